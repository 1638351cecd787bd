// The paths of the outside services that the local service stands in for, handed on
// by the dev server (npm run dev) to the local service at LOCAL_SERVICE_URL.
const target = process.env.LOCAL_SERVICE_URL ?? 'http://localhost:8101';

const SERVICE_PATHS = [
  '/sv',
  '/cdn',
  '/ratings',
  '/functions',
  '/mapbox',
  '/mapsearch',
  '/geocode',
  '/fonts',
  '/tracker',
  '/video',
  '/__control',
];

export default Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target, changeOrigin: false, secure: false }]));
