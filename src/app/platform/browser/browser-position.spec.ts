/*
 * Drives BrowserPosition against a stubbed geolocation that keeps the callbacks until a test
 * answers them. Fake timers let the time limit pass without waiting. Each test asks for a position
 * first and answers afterwards, as the stub has nobody to answer before that.
 */
import { BrowserPosition, POSITION_TIME_LIMIT_MS } from './browser-position';

/** The browser's geolocation as the page meets it: it answers only when the test says so, or times out. */
class StubGeolocation {
  private answer: { success: PositionCallback; failure: PositionErrorCallback } | null = null;

  getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions): void {
    this.answer = { success, failure };
    const limit = options?.timeout ?? Infinity;
    // The timer is set only when a limit was passed, so the time-out row would hang if
    // BrowserPosition stopped sending one. A fix does not clear it, which is harmless because a
    // settled promise ignores later calls.
    if (Number.isFinite(limit)) setTimeout(() => failure(positionError(3, 'Timeout expired')), limit);
  }

  fix(latitude: number, longitude: number): void {
    this.answer?.success({
      coords: { latitude, longitude, accuracy: 12 },
      timestamp: 1_700_000_000_000,
    } as GeolocationPosition);
  }

  refuse(): void {
    this.answer?.failure(positionError(1, 'User denied Geolocation'));
  }
}

function positionError(code: number, message: string): GeolocationPositionError {
  return { code, message } as GeolocationPositionError;
}

describe('BrowserPosition', () => {
  let geolocation: StubGeolocation;
  beforeEach(() => {
    vi.useFakeTimers();
    geolocation = new StubGeolocation();
    vi.stubGlobal('navigator', { geolocation });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives the fix as a device position', async () => {
    const position = new BrowserPosition().getCurrentPosition();
    geolocation.fix(59.9, 10.7);
    await expect(position).resolves.toEqual({
      coords: { latitude: 59.9, longitude: 10.7, accuracy: 12 },
      timestamp: 1_700_000_000_000,
    });
  });

  it.each([
    ['a refusal', (stub: StubGeolocation) => stub.refuse(), 1],
    ['a fix that never comes', () => vi.advanceTimersByTime(POSITION_TIME_LIMIT_MS), 3],
  ])('fails on %s', async (_case, happen, code) => {
    const position = new BrowserPosition().getCurrentPosition();
    // Attached before the failure happens, this turns the rejection into a plain value, so it is
    // never unhandled and its code can be compared.
    const failure = position.catch((e: unknown) => e);
    happen(geolocation);
    await expect(failure).resolves.toMatchObject({ code });
  });

  it('fails at once in a browser without geolocation', async () => {
    // The key has to be missing altogether, since the check is an "in" test.
    vi.stubGlobal('navigator', {});
    await expect(new BrowserPosition().getCurrentPosition()).rejects.toThrow('This browser gives no position');
  });
});
