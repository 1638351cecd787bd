/*
 * Exercises GeolocationService against fakes of the position, diagnostics, phone settings and
 * platform bridges. A fresh service is built before each test and followed through `checkGeo()`,
 * so `published` records what it emits from its first value on. A test sets a mock's answer, calls
 * the service or resumes the fake app, and then compares `published`, the call counts or the
 * settled promise.
 */
import { DevicePosition, LocationDiagnosticBridge, PositionBridge } from '../../platform/position';
import { FakeAppPlatform } from '../../../testing/fake-app-platform';
import { FakeAppSettings } from '../../../testing/fake-app-settings';
import { flush } from '../../../testing/flush';
import { collectUnhandledRejections } from '../../../testing/unhandled-rejections';
import { GeolocationService } from './geolocation.service';

describe('GeolocationService', () => {
  let position: { getCurrentPosition: ReturnType<typeof vi.fn<() => Promise<DevicePosition>>> };
  let diagnostics: { isLocationAvailable: ReturnType<typeof vi.fn<() => Promise<boolean>>> };
  // A plain fake: a vi.fn mock would watch the promise it returns and hide a rejection left unhandled.
  let phoneSettings: FakeAppSettings;
  let platform: FakeAppPlatform;
  let service: GeolocationService;
  let published: boolean[];

  beforeEach(() => {
    position = { getCurrentPosition: vi.fn() };
    // Access counts as available unless a test overrides this, which is why the `locationHandler`
    // test sees true without any setup.
    diagnostics = { isLocationAvailable: vi.fn(async () => true) };
    phoneSettings = new FakeAppSettings();
    platform = new FakeAppPlatform();
    service = new GeolocationService(
      position as PositionBridge,
      diagnostics as LocationDiagnosticBridge,
      phoneSettings,
      platform,
    );
    published = [];
    // The subject hands its current value to a new subscriber synchronously, so the initial false
    // is in `published` before a test starts and leads each expected list below.
    service.checkGeo().subscribe((allowed) => published.push(allowed));
  });

  afterEach(() => vi.restoreAllMocks());

  it('holds false before the first check', () => {
    expect(published).toEqual([false]);
  });

  // For false the expected list is [false, false]: the subject does not drop a value that equals
  // the previous one.
  it.each([true, false])('checkIfLocationIsAvailable resolves to %s and publishes it once', async (available) => {
    diagnostics.isLocationAvailable.mockResolvedValue(available);

    await expect(service.checkIfLocationIsAvailable()).resolves.toBe(available);

    expect(published).toEqual([false, available]);
  });

  // One true comes from the inner `checkIfLocationIsAvailable`, the other from `locationHandler`
  // itself.
  it('locationHandler publishes its answer twice', async () => {
    await expect(service.locationHandler()).resolves.toBe(true);

    expect(published).toEqual([false, true, true]);
  });

  it('passes a diagnostics failure on and publishes nothing', async () => {
    const failure = new Error('diagnostics plugin missing');
    diagnostics.isLocationAvailable.mockRejectedValue(failure);

    // The rejection leaves the method at its await, before `next` is reached, so followers keep
    // the last known answer.
    await expect(service.checkIfLocationIsAvailable()).rejects.toBe(failure);
    await expect(service.locationHandler()).rejects.toBe(failure);

    expect(published).toEqual([false]);
  });

  describe('getLocation', () => {
    it('resolves to the device position', async () => {
      const fix: DevicePosition = { coords: { latitude: 60.39, longitude: 5.32 } };
      position.getCurrentPosition.mockResolvedValue(fix);

      await expect(service.getLocation()).resolves.toBe(fix);
      // The empty argument list is the assertion: the position is requested without any options.
      expect(position.getCurrentPosition).toHaveBeenCalledWith();
    });

    it('writes the failure to the console and fails with the same failure', async () => {
      const failure = new Error('User denied Geolocation');
      position.getCurrentPosition.mockRejectedValue(failure);
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      // `toBe` compares identity, so wrapping the failure in a new error would break this.
      await expect(service.getLocation()).rejects.toBe(failure);
      expect(consoleError).toHaveBeenCalledWith('Error getting location', failure);
    });
  });

  describe('openLocalSettings', () => {
    const unhandled = collectUnhandledRejections();

    it('opens the app page of the phone settings and re-checks at every later resume', async () => {
      // No handler is attached yet, so this resume must not cause a check; the count of two below
      // belongs to the two later resumes.
      platform.resumeApp();
      service.openLocalSettings();
      expect(phoneSettings.opened).toEqual([{ page: 'application_details', newTask: true }]);
      expect(diagnostics.isLocationAvailable).not.toHaveBeenCalled();

      platform.resumeApp();
      await flush();
      platform.resumeApp();
      await flush();

      expect(diagnostics.isLocationAvailable).toHaveBeenCalledTimes(2);
    });

    it('adds one resume handler per call, so two taps check twice at each resume', async () => {
      service.openLocalSettings();
      service.openLocalSettings();
      diagnostics.isLocationAvailable.mockResolvedValue(true);

      platform.resumeApp();
      await flush();

      expect(diagnostics.isLocationAvailable).toHaveBeenCalledTimes(2);
      // Two handlers, each publishing twice through `locationHandler`, give 2 × 2 = 4 trues after
      // the initial false.
      expect(published).toEqual([false, true, true, true, true]);
    });

    it('does not let a failed settings page or a failed check escape', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      phoneSettings.failure = new Error('settings plugin missing');
      diagnostics.isLocationAvailable.mockRejectedValue(new Error('diagnostics plugin missing'));

      expect(() => service.openLocalSettings()).not.toThrow();
      platform.resumeApp();
      await flush();

      expect(unhandled).toEqual([]);
      // The single check shows that the resume handler is attached even though opening the
      // settings page failed.
      expect(diagnostics.isLocationAvailable).toHaveBeenCalledTimes(1);
    });
  });
});
