import { CircleLayer, PointCollection } from '../../../platform/interactive-map';

import { plainText } from '../../../pipes/plain-text';
import { MapPlace } from './map-place';

/** The id of both the source and the circle layer of the places. */
export const PLACES = 'places';

export const PLACES_CIRCLES: CircleLayer = {
  id: PLACES,
  source: PLACES,
  paint: {
    'circle-radius': 10,
    'circle-color': '#c8102e',
    'circle-stroke-color': 'white',
    'circle-stroke-width': 1,
    'circle-opacity': 1,
  },
};

export interface PlaceProperties {
  /** The pop-up's content, as markup. */
  description: string;
  icon: 'circle';
}

const MARKUP_CHARACTERS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text that reads as written once placed in markup, also inside a quoted attribute. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => MARKUP_CHARACTERS[character]);
}

/**
 * The pop-up of a place: its name in bold as plain text (the words of the title, whose markup is dropped
 * and whose character references are decoded, then escaped: nothing of it is ever run), a line break and
 * the link to its listing. The link is a path of the app's own, so no scheme
 * can reach it; escaped all the same, an id that is no number stays inside the attribute.
 */
export function popupContent(place: MapPlace): string {
  const link = escapeMarkup(`/product/${place.id}`);
  return `<strong>${escapeMarkup(plainText(place.name))}</strong><br><a href="${link}">Go to product</a>`;
}

/** One point feature per place, in list order. */
export function placeFeatures(places: readonly MapPlace[]): PointCollection<PlaceProperties> {
  return {
    type: 'FeatureCollection',
    features: places.map((place) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
      properties: { description: popupContent(place), icon: 'circle' },
    })),
  };
}
