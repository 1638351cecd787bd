/*
 * Measures distances between positions on the globe and reads the reference point of a distance
 * sort from its text form.
 */
import { badRequest } from './service-error.ts';

export type GeoPosition = { latitude: number; longitude: number };

const EARTH_RADIUS_KM = 6371;

/**
 * Uses the haversine formula on a sphere, with positions in degrees and the result in kilometres.
 */
export function distanceKm(a: GeoPosition, b: GeoPosition): number {
  const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would return NaN and upset a sort.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// The point of a distance sort is written "latitude,longitude"; anything else is a
// client error, never a silent unsorted list.
export function parsePoint(point: unknown): GeoPosition {
  if (typeof point !== 'string') throw badRequest('solrOptions.point must be a text "latitude,longitude"');
  const parts = point.split(',');
  // Number('') is 0, so without this check "59," would pass as longitude 0.
  const numbers = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (numbers.length !== 2 || !numbers.every(Number.isFinite)) {
    throw badRequest(`solrOptions.point is not "latitude,longitude": ${point}`);
  }
  const [latitude, longitude] = numbers;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw badRequest(`solrOptions.point is out of range: ${point}`);
  }
  return { latitude, longitude };
}
