/**
 * Build-time configuration. The default build points every outside host at the
 * local service (see local-service/), which answers on the page's own origin, so
 * the app runs offline out of the box. Tokens and keys are fake values of the
 * real services' forms; a release build replaces this file.
 */

/** Origin of the local service; the app is served from it in the browser. */
const localService: string =
  (globalThis as { location?: { origin: string } }).location?.origin ?? 'http://localhost:8100';

/** Web host of the listing service; its REST base is `sv_path`. */
const listingHost = `${localService}/sv`;

/** Video CDN address of the story's folder, behind its signed token. */
const storyVideoFolder =
  `${localService}/video/exp=4102444800~acl=%2Fvq%2Fstory%2F*` +
  '~hmac=21c8be97324d4e4262dc7b68c5832978d52dc232774337ca17089d8e25c6d52f/vq/story';

export const environment = {
  production: false,
  sv_path: `${listingHost}/includes/rest_v2/`,
  /** A listing-service token that no request uses: every request fetches a fresh one. */
  sv_token: '3f9c2e7a41b8d05c6e1f4a9b27d3c8e0',
  /** Static-map access token. */
  mapboxkey: 'pk.eyJ1IjoidmlzaXRxdWVubWFyayIsImEiOiJsb2NhbC1zZXJ2aWNlLXN0YXRpYy1tYXAt.cXVlbm1hcmstbG9jYWwtc3',
};

export const settings = {
  listingHost,
  /**
   * Longest wait for one request of the native HTTP client, from sending to the
   * last byte of the answer; one that takes longer fails like a lost connection.
   */
  requestTimeoutMs: 15_000,
  /**
   * Longest wait for a device database to open; in the browser that includes
   * downloading the SQLite engine, so it allows for a slow connection.
   */
  databaseOpenTimeoutMs: 30_000,
  imageCdnHost: `${localService}/cdn`,
  cloudFunctionsHost: `${localService}/functions`,
  staticMapHost: `${localService}/mapbox`,
  /** Map-view access token (interactive map). */
  mapViewToken: 'pk.eyJ1IjoidmlzaXRxdWVubWFyayIsImEiOiJsb2NhbC1tYXAtdmlldy1mYWtlLX.cXVlbm1hcmstbG9jYWwtbW',
  /** Map style of the interactive map; the map bridge resolves mapbox:// addresses on this host. */
  mapStyleHost: `${localService}/mapbox`,
  webMapSearchHost: `${localService}/mapsearch`,
  geocodingHost: `${localService}/geocode`,
  geocodingKey: 'AIzaQuenmarkLocalFakeGeocodingKey-00_01',
  /** Host of the two web-font style sheets, which the app links once it has started. */
  webFontHost: '/fonts',
  /** Mirrored in src/index.html (async script); a unit test keeps the two equal. */
  trackerScriptUrl: '/tracker/siteanalyze.js',
  /**
   * Signed, time-limited story videos of the video CDN: content settings, used as given. One token
   * whose access pattern covers the story folder signs all three; it stops working at its "exp" time
   * (Unix seconds) and is then renewed here.
   */
  storyVideos: [`${storyVideoFolder}/710001.mp4`, `${storyVideoFolder}/710002.mp4`, `${storyVideoFolder}/710003.mp4`],
};

export type AppSettings = typeof settings;
