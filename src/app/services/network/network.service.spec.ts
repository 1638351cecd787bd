import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { settings } from '../../../environments/environment';
import { ConnectivityBridge } from '../../platform/connectivity';
import { DeviceInfoBridge } from '../../platform/device-info';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeHttp } from '../../platform/native-http';
import { ErrorService } from '../error/error.service';
import { NetworkService } from './network.service';

class FakeConnectivity extends ConnectivityBridge {
  readonly connect = new Subject<void>();
  readonly disconnect = new Subject<void>();
  type = 'wifi';
  connectionType(): string {
    return this.type;
  }
}

/** Messages of the toasts on screen, topmost last. */
class FakeToasts {
  readonly shown: string[] = [];

  async create(options: { message?: unknown }): Promise<HTMLIonToastElement> {
    this.shown.push(String(options.message));
    return { present: async () => undefined } as unknown as HTMLIonToastElement;
  }

  async getTop(): Promise<HTMLIonToastElement | undefined> {
    const top = this.shown.at(-1);
    return top === undefined
      ? undefined
      : ({ dismiss: async () => (this.shown.pop(), true) } as unknown as HTMLIonToastElement);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NetworkService', () => {
  let connectivity: FakeConnectivity;
  let toasts: FakeToasts;
  let service: NetworkService;

  beforeEach(() => {
    connectivity = new FakeConnectivity();
    toasts = new FakeToasts();
    const errors = new ErrorService(
      toasts as unknown as ToastController,
      {} as NativeHttp,
      {} as KeyValueStore,
      {} as DeviceInfoBridge,
      settings,
    );
    service = new NetworkService(connectivity, {} as AlertController, errors);
  });

  it('shows "No connection" on a disconnect and takes it away on the next connect', async () => {
    expect(toasts.shown).toEqual([]);

    connectivity.disconnect.next();
    await flush();
    expect(toasts.shown).toEqual(['No connection']);

    connectivity.connect.next();
    await flush();
    expect(toasts.shown).toEqual([]);
  });

  it('keeps watching after the first round', async () => {
    for (let round = 0; round < 2; round++) {
      connectivity.disconnect.next();
      await flush();
      connectivity.connect.next();
      await flush();
    }
    connectivity.disconnect.next();
    await flush();

    expect(toasts.shown).toEqual(['No connection']);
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
