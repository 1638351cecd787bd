/*
 * Requests pictures, maps, a geocoding answer, a search page and font style sheets from a fixture
 * service, and checks both the good answers and the refusals. The tests share one service, started
 * before the first test and closed after the last. Pictures are judged by the size on their root
 * element and by the absence of anything that runs or loads. Each host refuses in its own way: the
 * CDN with 404, the map with 401 or 422, the fonts with 400, and geocoding through a status inside
 * its JSON body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type FixtureService, startFixtureService } from './fixture-service.ts';

let service: FixtureService;
before(async () => {
  service = await startFixtureService();
});
after(() => service.close());

const FETCH = '/cdn/simpleview/image/fetch';
const UPLOAD = '/cdn/simpleview/image/upload';
/**
 * Holds a space, a letter outside ASCII and a query. Encoded, its question mark becomes %3F, so
 * "v=2" stays part of the source and does not become the query of the request.
 */
const SOURCE = 'https://media.quenmark-tourism.example/listings/101/sauna café.jpg?v=2';

/**
 * The answer must begin with the svg element and give whole-number sizes, width directly before
 * height. The class [^>]* keeps the search inside that first tag.
 */
function svgSize(svg: string): [number, number] {
  const match = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg);
  assert.ok(match, `not an svg: ${svg.slice(0, 80)}`);
  return [Number(match[1]), Number(match[2])];
}

// Generated pictures must be inert: nothing that runs or loads anything.
function assertInert(svg: string): void {
  // Looks for the bare word href, so xlink:href is caught too, and ignores case. The word boundary
  // before "on" limits that part to names that begin with it, such as onload=.
  assert.doesNotMatch(svg, /<script|\bon\w+=|href|url\(|<foreignObject|<image/i);
}

describe('image CDN', () => {
  // Sizes are width then height, while the paths name h before w: "h_251,q_50,w_380" must give
  // [380, 251]. The x and y of a centre point do not change the size. In the second case %20 is
  // sent as %2520, so one decoding must give back the address with its escape intact.
  const good = [
    {
      name: 'fetch form of the image rule',
      path: `${FETCH}/c_fill,h_251,q_50,w_380/${encodeURIComponent(SOURCE)}`,
      size: [380, 251],
    },
    {
      name: 'fetch of a source that held an escape already',
      path: `${FETCH}/c_fill,h_251,q_50,w_380/${encodeURIComponent('https://a.example/a%20b.jpg')}`,
      size: [380, 251],
    },
    {
      name: 'upload form with a centre point',
      path: `${UPLOAD}/c_fill,g_xy_center,h_400,q_80,w_500,x_1200,y_800/v1/clients/quenmark/fjord.jpg`,
      size: [500, 400],
    },
    {
      name: 'upload form of an offer picture',
      path: `${UPLOAD}/c_fill,h_400,q_64,w_600/v1/quenmark/offers/harbour-sauna`,
      size: [600, 400],
    },
    {
      name: 'upload form of a full-screen photo centred on a point',
      path: `${UPLOAD}/c_fill,g_xy_center,h_667,q_90,w_375,x_3097,y_3407/v1/clients/quenmark/deck.jpg`,
      size: [375, 667],
    },
    {
      name: 'upload form scaled to fit',
      path: `${UPLOAD}/c_limit,h_350,q_75,w_350/v1/clients/quenmark/poster.jpg`,
      size: [350, 350],
    },
  ];
  for (const testCase of good) {
    it(`draws a picture for the ${testCase.name}`, async () => {
      const response = await service.get(testCase.path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      const svg = await response.text();
      assert.deepEqual(svgSize(svg), testCase.size);
      assertInert(svg);
    });
  }

  // The size is the same in each request, so a difference between two pictures can only come from
  // the source address.
  it('draws the same picture for the same source and another for another source', async () => {
    const picture = async (source: string) =>
      (await service.get(`${FETCH}/c_fill,h_10,w_10/${encodeURIComponent(source)}`)).text();
    assert.equal(await picture('https://a.example/1.jpg'), await picture('https://a.example/1.jpg'));
    assert.notEqual(await picture('https://a.example/1.jpg'), await picture('https://a.example/2.jpg'));
  });

  // One decoding has to yield an absolute web address. The address encoded twice still reads
  // "https%3A%2F%2F" after that, and the broken escape ends in an incomplete %A, which cannot be
  // decoded. The other cases spoil the transformation, the version, the path or the delivery type
  // while the rest of the request stays in its usual form.
  const bad = [
    { name: 'a javascript: address', path: `${FETCH}/c_fill,h_251,w_380/${encodeURIComponent('javascript:alert(1)')}` },
    {
      name: 'a data: address',
      path: `${FETCH}/c_fill,h_251,w_380/${encodeURIComponent('data:image/png;base64,AAAA')}`,
    },
    { name: 'an address that is not encoded', path: `${FETCH}/c_fill,h_251,w_380/https://media.example/a.jpg` },
    {
      name: 'an address encoded twice',
      path: `${FETCH}/c_fill,h_251,w_380/${encodeURIComponent(encodeURIComponent(SOURCE))}`,
    },
    { name: 'a relative address', path: `${FETCH}/c_fill,h_251,w_380/${encodeURIComponent('/listings/a.jpg')}` },
    { name: 'a broken escape', path: `${FETCH}/c_fill,h_251,w_380/https%3A%2F%2Fa.example%2F%E0%A4%A.jpg` },
    { name: 'an empty source', path: `${FETCH}/c_fill,h_251,w_380/` },
    { name: 'a transformation without a height', path: `${FETCH}/c_fill,q_50,w_380/${encodeURIComponent(SOURCE)}` },
    {
      name: 'a transformation with an unknown parameter',
      path: `${FETCH}/c_fill,h_251,w_380,zz_1/${encodeURIComponent(SOURCE)}`,
    },
    { name: 'a zero width', path: `${FETCH}/c_fill,h_251,w_0/${encodeURIComponent(SOURCE)}` },
    { name: 'an upload without version', path: `${UPLOAD}/c_fill,h_400,w_600/quenmark/offers/a` },
    { name: 'an upload path that climbs', path: `${UPLOAD}/c_fill,h_400,w_600/v1/quenmark/%2E%2E/a` },
    { name: 'an unknown delivery type', path: `/cdn/simpleview/image/private/c_fill,h_400,w_600/v1/a` },
  ];
  for (const testCase of bad) {
    it(`answers 404 for ${testCase.name}`, async () => {
      // Sent as written: fetch would resolve "%2E%2E" before it leaves.
      const response = await service.raw(testCase.path);
      assert.equal(response.status, 404);
    });
  }
});

describe('map host', () => {
  // Pin and centre get the same coordinates, so the pin belongs in the middle of the picture. An
  // empty token leaves out the whole query, not just its value.
  const staticMap = (lon: number, lat: number, size: string, token = 'pk.test') =>
    `/mapbox/styles/v1/mapbox/streets-v11/static/pin-s-marker+c8102e(${lon},${lat})/${lon},${lat},11/${size}` +
    (token ? `?access_token=${token}` : '');

  it('draws the static map at the asked width and 200 high, the red pin in the middle', async () => {
    const response = await service.get(staticMap(10.75, 59.91, '355x200'));
    assert.equal(response.status, 200);
    const svg = await response.text();
    assert.deepEqual(svgSize(svg), [355, 200]);
    // Half of 355 by 200 is 177.5 by 100. Only the end of the enclosing tag may stand between the
    // translation and the path, which ties the red shape to that position.
    assert.match(svg, /translate\(177\.5 100\) ?"?>?<path[^>]*fill="#c8102e"/);
    assertInert(svg);
  });

  // Each case breaks one thing only, because staticMapReply stops at its first failed check: the
  // token, then the form of the three segments, then the coordinates, then the size. Latitude 91
  // is past the limit of 85.0511, and 5000 is past the widest side of 1280.
  const refused = [
    { name: 'no access token', path: staticMap(10.75, 59.91, '355x200', ''), status: 401 },
    { name: 'a size that is no size', path: staticMap(10.75, 59.91, '355'), status: 422 },
    { name: 'a latitude out of range', path: staticMap(10.75, 91, '355x200'), status: 422 },
    { name: 'a map wider than the service draws', path: staticMap(10.75, 59.91, '5000x200'), status: 422 },
  ];
  for (const testCase of refused) {
    it(`refuses a static map with ${testCase.name}`, async () => {
      assert.equal((await service.get(testCase.path)).status, testCase.status);
    });
  }

  it('serves a map style that needs nothing else: every layer on a source of its own, nothing to fetch', async () => {
    const style = await service.getJson('/mapbox/styles/v1/mapbox/streets-v11?access_token=pk.test');
    assert.equal(style.version, 8);
    const layers: { id: string; type: string; source?: string }[] = style.layers;
    // An empty list would pass the loop below without a single check.
    assert.ok(layers.length > 0);
    for (const layer of layers) {
      // A background layer draws without data; a layer of another type must name a source that the
      // style itself defines.
      if (layer.type !== 'background') assert.ok(layer.source && layer.source in style.sources, layer.id);
    }
    // Text and icons would need glyphs and a sprite; tiles a tile server.
    assert.ok(!layers.some((layer) => layer.type === 'symbol'));
    assert.equal(style.glyphs, undefined);
    assert.equal(style.sprite, undefined);
    // OFFLINE_STYLE defines no sources, so this loop comes into play once one is added: it may
    // then point to neither a description by url nor a list of tiles.
    for (const source of Object.values<{ url?: string; tiles?: string[] }>(style.sources)) {
      assert.equal(source.url, undefined);
      assert.equal(source.tiles, undefined);
    }
  });

  it('refuses the map style without an access token', async () => {
    assert.equal((await service.get('/mapbox/styles/v1/mapbox/streets-v11')).status, 401);
  });

  it('geocodes to a country, and only with a key', async () => {
    const ok = await service.getJson(
      '/geocode/maps/api/geocode/json?latlng=59.91,10.75&key=k&result_type=country|administrative_area_level_1',
    );
    assert.equal(ok.status, 'OK');
    assert.ok(ok.results[0].types.includes('country'));
    const denied = await service.getJson('/geocode/maps/api/geocode/json?latlng=59.91,10.75');
    // The denial is read from the status field of the body, unlike the map style above, which
    // refuses with an HTTP status.
    assert.equal(denied.status, 'REQUEST_DENIED');
  });

  it('shows the map search query escaped', async () => {
    const page = await (
      await service.get(`/mapsearch/?q=${encodeURIComponent('Kaia 1 <script>alert(1)</script>')}`)
    ).text();
    // The two checks complement each other: this one shows that the query reached the page in
    // escaped form, the next that no raw script tag stands anywhere in it.
    assert.match(page, /Kaia 1 &lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    assert.doesNotMatch(page, /<script/);
  });
});

describe('web fonts', () => {
  it('declares Roboto in the asked weights from local fonts only', async () => {
    const response = await service.get('/fonts/css?family=Roboto:300,400,500&display=swap');
    assert.equal(response.headers.get('content-type'), 'text/css; charset=utf-8');
    const css = await response.text();
    // Expects one declaration for each weight, in the order of the request.
    assert.deepEqual(
      [...css.matchAll(/font-weight: (\d+)/g)].map((match) => match[1]),
      ['300', '400', '500'],
    );
    // match gives null when nothing is found; the optional chaining then makes the comparison fail
    // on undefined instead of throwing a TypeError.
    assert.equal(css.match(/font-display: swap/g)?.length, 3);
    assert.doesNotMatch(css, /url\(/);
  });

  it('declares the icon font and its class', async () => {
    const css = await (await service.get('/fonts/icon?family=Material+Icons')).text();
    // The plus sign in the query stands for a space, so the family is declared with one.
    assert.match(css, /font-family: 'Material Icons'/);
    assert.match(css, /\.material-icons \{/);
    assert.doesNotMatch(css, /url\(/);
  });

  // In turn: a family that is not offered, a weight that is not offered for Roboto, an icon family
  // that is not offered, and no family at all.
  const refused = [
    '/fonts/css?family=Comic+Sans',
    '/fonts/css?family=Roboto:350',
    '/fonts/icon?family=Material+Symbols',
    '/fonts/css',
  ];
  for (const path of refused) {
    it(`refuses ${path}`, async () => {
      assert.equal((await service.get(path)).status, 400);
    });
  }
});
