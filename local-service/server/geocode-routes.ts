/*
 * Answers reverse geocoding requests with one fixed country, whatever valid point is asked for.
 * The key is checked before the coordinates, so a request lacking both is denied rather than
 * called invalid.
 */
import { jsonReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';

// Reverse geocoding in the geocoding service's reply form. That service answers
// refusals with status 200 and a status text in the body.

const COUNTRY = { long_name: 'Quenmark', short_name: 'QM', types: ['country', 'political'] };

function geocodeReply(request: ServiceRequest) {
  const { latlng, key } = request.query;
  // Only the presence of a key matters; its value is not compared with anything, and an empty one
  // counts as missing.
  if (!key) {
    return jsonReply(200, {
      error_message: 'You must use an API key to authenticate each request to this service.',
      results: [],
      status: 'REQUEST_DENIED',
    });
  }
  // A missing latlng becomes one empty part, hence one NaN, and fails the length check below.
  const numbers = (latlng ?? '').split(',').map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (
    numbers.length !== 2 ||
    !numbers.every(Number.isFinite) ||
    Math.abs(numbers[0]) > 90 ||
    Math.abs(numbers[1]) > 180
  ) {
    return jsonReply(200, {
      error_message: "Invalid request. Invalid 'latlng' parameter.",
      results: [],
      status: 'INVALID_REQUEST',
    });
  }
  // The point is echoed back as numbers, so "59.50,10" returns 59.5 and 10.
  const [lat, lng] = numbers;
  return jsonReply(200, {
    plus_code: {},
    results: [
      {
        address_components: [COUNTRY],
        formatted_address: COUNTRY.long_name,
        geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
        place_id: 'quenmark-country',
        types: COUNTRY.types,
      },
    ],
    status: 'OK',
  });
}

export function geocodeRoutes(): Route[] {
  return [{ method: 'GET', path: '/geocode/maps/api/geocode/json', handler: geocodeReply }];
}
