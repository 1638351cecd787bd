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
  let service: NetworkService;

  beforeEach(() => {
    connectivity = new FakeConnectivity();
    toasts = new FakeToastController();
    const errors = new ErrorService(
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

  it('keeps watching after the first round', async () => {
    for (let round = 0; round < 2; round++) {
      connectivity.goOffline();
      await flush();
      connectivity.goOnline();
      await flush();
    }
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
