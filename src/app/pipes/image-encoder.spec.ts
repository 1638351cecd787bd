/*
 * Pins the fetch address piece by piece: one full example on the configured host, then single
 * characters and odd sources on a fixed test host.
 */
import { settings } from '../../environments/environment';
import { imageEncoder } from './image-encoder';

/**
 * Written out again because the encoder keeps its own copy private; a new crop or quality has to
 * be changed in both places.
 */
const FETCH = '/simpleview/image/fetch/c_fill,h_251,q_50,w_380/';

describe('imageEncoder', () => {
  it('puts the whole source URL, encoded as one component, after the fetch path of the CDN host', () => {
    expect(imageEncoder('https://img.example.org/a/b.jpg?w=1&h=2')).toBe(
      `${settings.imageCdnHost}${FETCH}https%3A%2F%2Fimg.example.org%2Fa%2Fb.jpg%3Fw%3D1%26h%3D2`,
    );
  });

  it.each([
    ['space', 'a b', 'a%20b'],
    ['slash', 'a/b', 'a%2Fb'],
    ['u umlaut as UTF-8 bytes', 'ü', '%C3%BC'],
    ['question mark', '?', '%3F'],
    ['equals sign', '=', '%3D'],
    ['ampersand', '&', '%26'],
    ['hash, colon and percent', '#:%', '%23%3A%25'],
    ['an escape already present, encoded again', 'a%20b', 'a%2520b'],
    ['unreserved marks, letters and digits kept', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
  ])('%s', (_case, source, encoded) => {
    expect(imageEncoder(source, 'https://cdn.test')).toBe(`https://cdn.test${FETCH}${encoded}`);
  });

  it('still gives an address for a missing source, from its text', () => {
    expect(imageEncoder(undefined, 'https://cdn.test')).toBe(`https://cdn.test${FETCH}undefined`);
    expect(imageEncoder(null, 'https://cdn.test')).toBe(`https://cdn.test${FETCH}null`);
  });

  it('does not throw on a broken surrogate pair but encodes a replacement character', () => {
    expect(imageEncoder('a\uD800b', 'https://cdn.test')).toBe(`https://cdn.test${FETCH}a%EF%BF%BDb`);
  });
});
