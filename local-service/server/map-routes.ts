import { type Reply, cacheableReply, jsonReply, messageReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';
import { staticMapSvg } from './static-map-picture.ts';

// The map host: the style that the map view loads and the static map image of the
// listing view. The style is self-contained: a background layer, no sources, and so
// no tiles, sprite or glyphs to fetch; a map renders on it with no other server. Like
// the map service, both answer only a request that carries an access token.

const STYLE_PATH = '/mapbox/styles/v1/mapbox/streets-v11';
const STATIC_PREFIX = `${STYLE_PATH}/static/`;
const MAX_STATIC_SIDE = 1280;
const DEFAULT_PIN_COLOR = 'c8102e';

const OFFLINE_STYLE = {
  version: 8,
  name: 'Quenmark offline streets',
  center: [10.75, 59.91],
  zoom: 5,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#eae6df' } }],
};

const NUMBER = '(-?\\d+(?:\\.\\d+)?)';
const PIN_PATTERN = new RegExp(
  `^pin-([sl])(?:-([a-z0-9-]+))?(?:\\+([0-9a-fA-F]{6}|[0-9a-fA-F]{3}))?\\(${NUMBER},${NUMBER}\\)$`,
);
const CENTRE_PATTERN = new RegExp(`^${NUMBER},${NUMBER},(\\d+(?:\\.\\d+)?)$`);
const SIZE_PATTERN = /^(\d+)x(\d+)$/;

function invalid(message: string): Reply {
  return messageReply(422, message); // the map service answers bad parameters with 422
}

function inRange(longitude: number, latitude: number): boolean {
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 85.0511;
}

function decodeSegments(path: string): string[] | null {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

function staticMapReply(request: ServiceRequest): Reply {
  if (!request.query['access_token']) return messageReply(401, 'Not Authorized - No Token');
  const segments = decodeSegments(request.path.slice(STATIC_PREFIX.length));
  if (!segments || segments.length !== 3) return invalid('expected OVERLAY/LON,LAT,ZOOM/WIDTHxHEIGHT');
  const [overlayText, centreText, sizeText] = segments;
  const overlay = PIN_PATTERN.exec(overlayText);
  const centre = CENTRE_PATTERN.exec(centreText);
  const size = SIZE_PATTERN.exec(sizeText);
  if (!overlay) return invalid(`invalid overlay ${overlayText}`);
  if (!centre) return invalid(`invalid centre ${centreText}`);
  if (!size) return invalid(`invalid size ${sizeText}`);
  const pin = { longitude: Number(overlay[4]), latitude: Number(overlay[5]), color: overlay[3] ?? DEFAULT_PIN_COLOR };
  const view = {
    longitude: Number(centre[1]),
    latitude: Number(centre[2]),
    zoom: Number(centre[3]),
    width: Number(size[1]),
    height: Number(size[2]),
  };
  if (!inRange(pin.longitude, pin.latitude) || !inRange(view.longitude, view.latitude)) {
    return invalid('coordinates out of range');
  }
  if (view.zoom > 22) return invalid('zoom must be between 0 and 22');
  const sideOk = (side: number) => side >= 1 && side <= MAX_STATIC_SIDE;
  if (!sideOk(view.width) || !sideOk(view.height))
    return invalid(`width and height must be between 1 and ${MAX_STATIC_SIDE}`);
  return cacheableReply('image/svg+xml', staticMapSvg(view, pin), 'public, max-age=3600');
}

function styleReply(request: ServiceRequest): Reply {
  if (!request.query['access_token']) return messageReply(401, 'Not Authorized - No Token');
  return jsonReply(200, OFFLINE_STYLE);
}

export function mapRoutes(): Route[] {
  return [
    { method: 'GET', path: STYLE_PATH, handler: styleReply },
    { method: 'GET', path: STATIC_PREFIX, prefix: true, handler: staticMapReply },
  ];
}
