// The static map image: a plain map-coloured picture with a few roads and a pin.
// The pin sits where the web-mercator projection of the requested centre and zoom
// puts it, so an image whose pin and centre disagree shows it off-centre.

export type MapPin = { longitude: number; latitude: number; color: string };
export type MapView = { longitude: number; latitude: number; zoom: number; width: number; height: number };

const TILE_SIZE = 512;

function project(longitude: number, latitude: number, zoom: number): { x: number; y: number } {
  const worldSize = TILE_SIZE * 2 ** zoom;
  const sinLatitude = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * worldSize,
    y: (0.5 - Math.log((1 + sinLatitude) / (1 - sinLatitude)) / (4 * Math.PI)) * worldSize,
  };
}

export function staticMapSvg(view: MapView, pin: MapPin): string {
  const centre = project(view.longitude, view.latitude, view.zoom);
  const point = project(pin.longitude, pin.latitude, view.zoom);
  const pinX = Math.round((point.x - centre.x + view.width / 2) * 10) / 10;
  const pinY = Math.round((point.y - centre.y + view.height / 2) * 10) / 10;
  const { width, height } = view;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#eae6df"/>`,
    `<path d="M0 ${Math.round(height * 0.7)} C ${Math.round(width * 0.3)} ${Math.round(height * 0.55)}, ${Math.round(width * 0.6)} ${Math.round(height * 0.9)}, ${width} ${Math.round(height * 0.65)} L ${width} ${height} L 0 ${height} Z" fill="#b8d4e8"/>`,
    `<path d="M0 ${Math.round(height * 0.35)} L ${width} ${Math.round(height * 0.45)} M ${Math.round(width * 0.4)} 0 L ${Math.round(width * 0.55)} ${height}" stroke="#ffffff" stroke-width="4" fill="none"/>`,
    `<g transform="translate(${pinX} ${pinY})">`,
    `<path d="M0 0 C -3 -6, -8 -9, -8 -14 A 8 8 0 1 1 8 -14 C 8 -9, 3 -6, 0 0 Z" fill="#${pin.color}" stroke="#ffffff" stroke-width="1.5"/>`,
    `<circle cx="0" cy="-14" r="3" fill="#ffffff"/>`,
    `</g>`,
    `</svg>`,
  ].join('');
}
