/*
 * Checks that the "No connection" toast follows the connect and disconnect events and that
 * connected() reads the connection type. A real ErrorService works between the service and a fake
 * toast controller, so the cases look at the toasts and not at calls. The service changes toasts
 * in a promise chain, so a case must flush after its events before it looks.
 */
import { settings } from '../../../environments/environment';
import { DeviceInfoBridge } from '../../platform/device-info';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeHttp } from '../../platform/native-http';
import { ErrorService } from '../error/error.service';
import { FakeConnectivity } from '../../../testing/fake-connectivity';
import { FakeToastController } from '../../../testing/fake-toast-controller';
import { flush } from '../../../testing/flush';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let connectivity: FakeConnectivity;
  let toasts: FakeToastController;
  let errors: ErrorService;
  let service: NetworkService;

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    connectivity = new FakeConnectivity();
    toasts = new FakeToastController();
    // The empty objects only fill the constructor's places; calling a method on one of them would
    // throw.
    errors = new ErrorService(
      toasts.asToastController(),
      {} as NativeHttp,
      {} as KeyValueStore,
      {} as DeviceInfoBridge,
      settings,
    );
    service = new NetworkService(connectivity, errors);
  });

  it('shows "No connection" on a disconnect and takes it away on the next connect', async () => {
    expect(toasts.messages).toEqual([]);

    connectivity.goOffline();
    await flush();
    expect(toasts.messages).toEqual(['No connection']);

    connectivity.goOnline();
    await flush();
    expect(toasts.messages).toEqual([]);
  });

  it('takes "No connection" away when the reconnect comes in the same task as the disconnect', async () => {
    connectivity.goOffline();
    connectivity.goOnline();
    await flush();

    // One toast was made and then dismissed. Without the service's chain, the dismissal would run
    // while the toast was still being created, and the toast would stay.
    expect(toasts.created.map((t) => t.options.message)).toEqual(['No connection']);
    expect(toasts.messages).toEqual([]);
  });

  it('still follows the connection after a toast change failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call is rejected; later ones reach the real method. The first disconnect
    // therefore makes no toast and the second makes the single one expected below.
    vi.spyOn(errors, 'handleNetwork').mockRejectedValueOnce(new Error('overlay gone'));

    connectivity.goOffline();
    await flush();
    connectivity.goOffline();
    connectivity.goOnline();
    await flush();

    expect(toasts.created.map((t) => t.options.message)).toEqual(['No connection']);
    expect(toasts.messages).toEqual([]);
  });

  it('keeps watching after the first round', async () => {
    for (let round = 0; round < 2; round++) {
      connectivity.goOffline();
      await flush();
      connectivity.goOnline();
      await flush();
    }
    // A subscription that ended after its first event would miss this disconnect and leave no
    // toast.
    connectivity.goOffline();
    await flush();

    expect(toasts.messages).toEqual(['No connection']);
  });

  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['', true],
  ])('connected() for connection type "%s" is %s', (type, expected) => {
    connectivity.type = type;
    expect(service.connected()).toBe(expected);
  });
});
