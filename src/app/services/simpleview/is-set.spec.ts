/*
 * Tables of values for isSet and for checkIfGeo, which applies it to both coordinates of a point.
 */
import { checkIfGeo } from './geo-point';
import { isSet } from './is-set';

describe('isSet', () => {
  // -0 equals 0 and so is not set, while the text "0" is: among texts only the empty one is ruled
  // out.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    [true, true],
    [1, true],
    [-3.5, true],
    ['0', true],
    [' ', true],
    [[], true],
    [{}, true],
  ])('%j gives %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('checkIfGeo', () => {
  // Coordinates given as text pass.
  it.each([
    [{ latitude: 59.9, longitude: 10.7 }, true],
    [{ latitude: '59.9', longitude: '10.7' }, true],
    [{ latitude: 0, longitude: 10.7 }, false],
    [{ latitude: 59.9, longitude: 0 }, false],
    [{ latitude: '', longitude: 10.7 }, false],
    [{ latitude: null, longitude: 10.7 }, false],
    [{ longitude: 10.7 }, false],
    [true, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (geo, expected) => {
    expect(checkIfGeo(geo)).toBe(expected);
  });
});
