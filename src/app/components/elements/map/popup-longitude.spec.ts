/*
 * Checks that a pop-up's longitude moves by whole turns until it lies within half a turn of the
 * tap.
 */
import { popupLongitude } from './popup-longitude';

describe('popupLongitude', () => {
  it.each([
    ['a tap on the same copy of the world', 10, 12, 10],
    ['a tap on the copy to the east', 10, 371, 370],
    ['a tap on the copy to the west', 10, -349, -350],
    ['a tap two copies to the east', 10, 731, 730],
    ['a feature near the antimeridian, tapped across it', 179, -179, -181],
    ['a difference of exactly half a turn', 0, 180, 0],
    ['a difference of exactly half a turn, westwards', 0, -180, 0],
    ['just over half a turn', 0, 180.5, 360],
  ])('%s: feature %d, tap %d opens at %d', (_case, feature, tap, expected) => {
    // From 179 a tap at -179 is 358 away, so one turn back gives -181, just 2 away.
    expect(popupLongitude(feature, tap)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('returns at once for a tap longitude of %d', (tap) => {
    // With an infinite tap the distance would stay infinite after every turn, and the loop would
    // not end.
    expect(popupLongitude(10, tap)).toBe(10);
  });
});
