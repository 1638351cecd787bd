/*
 * Checks that location counts as available only when the permission query answers "granted". One
 * instance serves every case, because it reads the global navigator anew on each call and each
 * case stubs its own.
 */
import { BrowserLocationDiagnostic } from './browser-location-diagnostic';

describe('BrowserLocationDiagnostic', () => {
  const diagnostic = new BrowserLocationDiagnostic();
  // Only the presence of this object matters; its method is not called.
  const geolocation = { getCurrentPosition: () => undefined };

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('permission state %s: available %s', async (state, available) => {
    const query = vi.fn(async () => ({ state }));
    vi.stubGlobal('navigator', { geolocation, permissions: { query } });

    await expect(diagnostic.isLocationAvailable()).resolves.toBe(available);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it.each([
    ['no geolocation', { permissions: { query: async () => ({ state: 'granted' }) } }],
    ['no permissions API', { geolocation }],
    [
      'a permissions API that cannot query geolocation',
      { geolocation, permissions: { query: () => Promise.reject(new TypeError('bad name')) } },
    ],
  ])('with %s: not available', async (_label, navigatorLike) => {
    // The first two rows return before any query, while the rejected query ends in the catch
    // branch.
    vi.stubGlobal('navigator', navigatorLike);
    await expect(diagnostic.isLocationAvailable()).resolves.toBe(false);
  });
});
