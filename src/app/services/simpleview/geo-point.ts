import { isSet } from './is-set';

/** A coordinate in decimal degrees; the listing service sometimes gives it as text. */
export type Coordinate = number | string;

export interface GeoPoint {
  latitude: Coordinate;
  longitude: Coordinate;
}

/**
 * True only for a point whose latitude and longitude are both set: a zero or
 * empty coordinate means "no position", as does a flag.
 */
export function checkIfGeo(geo: unknown): geo is GeoPoint {
  if (typeof geo !== 'object' || geo === null) return false;
  const point = geo as Partial<Record<keyof GeoPoint, unknown>>;
  return isSet(point.latitude) && isSet(point.longitude);
}
