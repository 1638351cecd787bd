import { resolveMapboxAddress } from './mapbox-address';

const HOST = 'http://localhost:8100/mapbox';

describe('resolveMapboxAddress', () => {
  it.each([
    ['mapbox://styles/mapbox/streets-v11', `${HOST}/styles/v1/mapbox/streets-v11?access_token=pk.a%2Bb`],
    ['mapbox://styles/quenmark/winter', `${HOST}/styles/v1/quenmark/winter?access_token=pk.a%2Bb`],
    // Forms the style host does not serve reach the library unchanged, and so fail visibly there.
    ['mapbox://sprites/mapbox/streets-v11', 'mapbox://sprites/mapbox/streets-v11'],
    ['mapbox://styles/mapbox', 'mapbox://styles/mapbox'],
    [`${HOST}/styles/v1/mapbox/streets-v11`, `${HOST}/styles/v1/mapbox/streets-v11`],
    ['https://tiles.example/0/0/0.pbf', 'https://tiles.example/0/0/0.pbf'],
  ])('resolves %s to %s', (address, expected) => {
    // The plus sign in the token shows that it is percent-encoded: left bare, a query parser may
    // read it as a space.
    expect(resolveMapboxAddress(address, HOST, 'pk.a+b')).toBe(expected);
  });
});
