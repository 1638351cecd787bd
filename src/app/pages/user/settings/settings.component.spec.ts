/*
 * Drives the settings panel with fakes for the user service, the overlays and the toasts, and
 * checks its four notification toggles and the deletion of the visitor's data. The fake service
 * and the fake overlays write to one log, so a test can compare the order of reads, writes and
 * overlays across both. Tests usually open the panel, act, let pending promises run and then look
 * at the log, the signals and the toasts. The deletion tests switch to a fake clock after opening,
 * because a deletion includes a timed wait. One group runs the panel on a real `UserService` over
 * a fake key-value store, to see what stays stored after a partial failure.
 */
import '../../../../testing/inert-icon-element';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Router } from '@angular/router';
import { settings } from '../../../../environments/environment';
import { FakeAnalytics } from '../../../../testing/fake-analytics';
import { FakeExclusiveLock } from '../../../../testing/fake-exclusive-lock';
import { FakeKeyValueStore } from '../../../../testing/fake-key-value-store';
import { FakeNativeHttp } from '../../../../testing/fake-native-http';
import { FakePushMessaging } from '../../../../testing/fake-push-messaging';
import { flush } from '../../../../testing/flush';
import { collectUnhandledRejections } from '../../../../testing/unhandled-rejections';
import { DeviceInfoBridge } from '../../../platform/device-info';
import { ErrorService } from '../../../services/error/error.service';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { NOTIFICATION_TOPICS, NotificationTopic } from '../../../services/notification/notification-topic';
import { NotificationService } from '../../../services/notification/notification.service';
import { UserService } from '../../../services/user/user.service';
import {
  DATA_DELETED_SETTINGS_NOT_STORED,
  DATA_NOT_DELETED,
  DELETE_WARNING,
  SETTINGS_NOT_READ,
  SETTING_NOT_SAVED,
  SettingsComponent,
} from './settings.component';

/** A promise that the test settles when it chooses. */
function deferred<T = void>() {
  // The promise runs its executor at once, so both functions are set before `deferred` returns;
  // the `!` tells the type checker as much.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The store behind `UserService`, as the panel sees it. Every call goes to the shared log. */
class FakeUsers {
  /**
   * Two topics on and two off: once read, they show as on, off, on, off, which differs from the
   * all-off panel before any read and from the all-on state after a deletion.
   */
  stored: Record<NotificationTopic, boolean> = { general: true, events: false, myTrip: true, facts: false };
  id: string | null = 'old-id';
  /** Set: reads wait for the test to release them, one at a time. */
  heldReads?: { key: string; answer: ReturnType<typeof deferred<boolean>> }[];
  /**
   * A topic's name fails the read of that topic alone, 'every' fails them all. Reads held through
   * `heldReads` return before this is looked at.
   */
  failReadOf: NotificationTopic | 'every' | null = null;
  updateFailure: unknown = null;
  /**
   * While set, an update stays pending after its log entry until the test settles it. Left unset,
   * the await has nothing to wait for and the update goes on.
   */
  heldUpdate?: ReturnType<typeof deferred<void>>;
  heldDelete?: ReturnType<typeof deferred<void>>;
  deleteFailure: unknown = null;

  /**
   * The array belongs to the caller, who hands the same one to `FakeOverlays`; that is what keeps
   * the entries of both in their common order.
   */
  constructor(private readonly log: string[]) {}

  getNotification = async (key: NotificationTopic): Promise<boolean> => {
    // Logged before any wait or failure, so a read that hangs or throws still counts as asked for.
    this.log.push(`read ${key}`);
    if (this.heldReads) {
      const answer = deferred<boolean>();
      this.heldReads.push({ key, answer });
      return answer.promise;
    }
    if (this.failReadOf === key || this.failReadOf === 'every') throw new Error(`cannot read ${key}`);
    return this.stored[key];
  };

  getUserID = async (): Promise<string | null> => {
    this.log.push('read id');
    return this.id;
  };

  updateNotification = async (key: NotificationTopic, value: boolean): Promise<void> => {
    this.log.push(`update ${key} ${value ? 'on' : 'off'}`);
    await this.heldUpdate?.promise;
    // Thrown before the assignment, so a failed update leaves `stored` as it was and a later read
    // returns the old state.
    if (this.updateFailure !== null) throw this.updateFailure;
    this.stored[key] = value;
  };

  deleteData = async (): Promise<void> => {
    this.log.push('delete');
    await this.heldDelete?.promise;
    if (this.deleteFailure !== null) throw this.deleteFailure;
    // All topics on and another id: a panel that has read again after the deletion can be told
    // from one that still shows its old values.
    this.stored = { general: true, events: true, myTrip: true, facts: true };
    this.id = 'new-id';
  };
}

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/** The kit's overlays: each step goes to the log; an alert closes when the test taps one of its buttons. */
class FakeOverlays {
  alerts: { options: AlertOptions; tap(text: string): void }[] = [];

  constructor(private readonly log: string[]) {}

  readonly loading = {
    create: async ({ message }: { message: string }) => {
      this.log.push(`overlay ${message}`);
      return {
        // `void` drops the new length that `push` returns, so the promise resolves to nothing.
        present: async () => void this.log.push('overlay shown'),
        dismiss: async () => {
          this.log.push('overlay gone');
          return true;
        },
      };
    },
  };

  readonly alert = {
    create: async (options: AlertOptions) => {
      this.log.push('alert');
      const closed = deferred<unknown>();
      const alert = {
        options,
        // Every button closes the alert with the same empty result, so a choice reaches the panel
        // only through the button's handler. A second tap runs the handler again, while the
        // closing promise, already settled, stays as it is.
        tap: (text: string) => {
          options.buttons.find((button) => button.text === text)?.handler?.();
          closed.resolve({});
        },
      };
      this.alerts.push(alert);
      return {
        present: async () => undefined,
        onDidDismiss: () => closed.promise,
        // Closing from code settles the same promise as a tap, so whoever waits for the dismissal
        // goes on, but no button's handler runs.
        dismiss: async () => {
          this.log.push('alert closed');
          closed.resolve({});
          return true;
        },
      };
    },
  };
}

interface Panel {
  fixture: ComponentFixture<SettingsComponent>;
  panel: SettingsComponent;
  users: FakeUsers;
  overlays: FakeOverlays;
  log: string[];
  toasts: string[];
  element: HTMLElement;
}

/** The panel on the app's own UserService, where the test needs what the store and the service do. */
function createPanelOn(service: UserService): Omit<Panel, 'users'> {
  const log: string[] = [];
  const toasts: string[] = [];
  // Only the overlays write to this log, since the service passed in knows nothing of it; reads
  // and writes of the store leave no entry.
  const overlays = new FakeOverlays(log);
  TestBed.configureTestingModule({
    declarations: [SettingsComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: UserService, useValue: service },
      { provide: LoadingController, useValue: overlays.loading },
      { provide: AlertController, useValue: overlays.alert },
      { provide: ErrorService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsComponent);
  return { fixture, panel: fixture.componentInstance, overlays, log, toasts, element: fixture.nativeElement };
}

/**
 * One store goes to both the Firebase service and the user service, so both work on the same
 * values. The device bridge and the router are empty objects: calling a method on either would
 * throw.
 */
function userServiceOn(store: FakeKeyValueStore): UserService {
  const push = new FakePushMessaging();
  const firebase = new FirebaseService(new FakeAnalytics(), push, new FakeNativeHttp(), store, settings);
  const notifications = new NotificationService(push, {} as DeviceInfoBridge, {} as Router);
  return new UserService(notifications, firebase, store, new FakeExclusiveLock());
}

function createPanel(prepare: (users: FakeUsers) => void = () => undefined): Panel {
  const log: string[] = [];
  const toasts: string[] = [];
  const users = new FakeUsers(log);
  // Held reads and faults must be in place before the component exists, or the reads of the
  // opening could get past them.
  prepare(users);
  const overlays = new FakeOverlays(log);
  TestBed.configureTestingModule({
    declarations: [SettingsComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: UserService, useValue: users },
      { provide: LoadingController, useValue: overlays.loading },
      { provide: AlertController, useValue: overlays.alert },
      { provide: ErrorService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsComponent);
  return {
    fixture,
    panel: fixture.componentInstance,
    users,
    overlays,
    log,
    toasts,
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * For tests that start from a panel whose opening reads are over. A test that holds those reads
 * calls `createPanel` itself.
 */
async function openPanel(prepare?: (users: FakeUsers) => void): Promise<Panel> {
  const opened = createPanel(prepare);
  await flush();
  await opened.fixture.whenStable();
  // Emptied in place, because the fakes hold this very array; a new one would receive none of
  // their later entries.
  opened.log.length = 0;
  return opened;
}

/**
 * One signal per topic, in the order general, events, myTrip, facts, so `[true, false, true,
 * false]` means that general and myTrip are on.
 */
const shown = ({ panel }: Panel) => NOTIFICATION_TOPICS.map((key) => panel[key]());
const toggles = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-toggle'));

/** What the visitor's finger does: the kit reports a switch only then. */
function switchToggle(element: HTMLElement, label: string, checked: boolean): void {
  const toggle = toggles(element).find((t) => t.textContent?.trim() === label)!;
  // The property changes before the event goes out and the event carries the same state, so a
  // handler sees the new state whichever of the two it reads.
  (toggle as HTMLElement & { checked: boolean }).checked = checked;
  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
}

describe('SettingsComponent', () => {
  // Registered once for the whole block; the array it returns is checked after each test, so a
  // promise left to reject on its own fails a test even when its other expectations hold.
  const unhandled = collectUnhandledRejections();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    // The deletion tests leave a fake clock behind, which must not reach the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    expect(unhandled).toEqual([]);
  });

  describe('opening', () => {
    it('shows four toggles off, then each takes its stored state in turn, each read after the one before', async () => {
      const opened = createPanel((users) => (users.heldReads = []));
      await opened.fixture.whenStable();
      const labels = toggles(opened.element).map((t) => [
        t.textContent?.trim(),
        (t as unknown as { checked: boolean }).checked,
      ]);
      expect(labels).toEqual([
        ['General updates', false],
        ['Events', false],
        ['My trip related', false],
        ['Trivia', false],
      ]);

      const reads = opened.users.heldReads!;
      // Before each release, only the reads up to this one may have been asked for: at index 1
      // that is general and events. Reads started together would show all four keys in the first
      // round.
      for (const [index, key] of NOTIFICATION_TOPICS.entries()) {
        await flush();
        expect(reads.map((read) => read.key)).toEqual(NOTIFICATION_TOPICS.slice(0, index + 1));
        reads[index].answer.resolve(true);
        await flush();
        expect(opened.panel[key]()).toBe(true);
        // Counting the toggles that are on proves that no later one has changed yet: after index 1
        // there are exactly two.
        expect(shown(opened).filter(Boolean)).toHaveLength(index + 1);
      }
      await flush();
      expect(opened.log.at(-1)).toBe('read id');
      expect(opened.panel.userid()).toBe('old-id');
      await opened.fixture.whenStable();
      expect(toggles(opened.element).map((t) => (t as unknown as { checked: boolean }).checked)).toEqual([
        true,
        true,
        true,
        true,
      ]);
    });

    it('stops at a read that fails, leaving the toggles after it off and telling the visitor nothing', async () => {
      const opened = await openPanel((users) => {
        // Everything is stored as on, so a toggle that shows off was not read, rather than read as
        // off.
        users.stored = { general: true, events: true, myTrip: true, facts: true };
        users.failReadOf = 'events';
      });
      expect(shown(opened)).toEqual([true, false, false, false]);
      // The id is read after the preferences, so the failed read of events also leaves it
      // undefined.
      expect(opened.panel.userid()).toBeUndefined();
      expect(opened.toasts).toEqual([]);
    });

    it('changes nothing in the store by showing what it read', async () => {
      const opened = await openPanel();
      expect(shown(opened)).toEqual([true, false, true, false]);
      expect(opened.log).toEqual([]);
    });
  });

  describe('a switch', () => {
    it('stores the new state under the "Updating" overlay, which goes once the update has resolved', async () => {
      const opened = await openPanel();
      opened.users.heldUpdate = deferred();
      switchToggle(opened.element, 'Events', true);
      // The panel takes the new state at once, before the overlay is up or anything is stored.
      expect(opened.panel.events()).toBe(true);
      await flush();
      expect(opened.log).toEqual(['overlay Updating', 'overlay shown', 'update events on']);

      opened.users.heldUpdate.resolve();
      await flush();
      expect(opened.log).toEqual(['overlay Updating', 'overlay shown', 'update events on', 'overlay gone']);
      expect(opened.panel.events()).toBe(true);
      expect(opened.toasts).toEqual([]);
    });

    it('starts a second change only once the first has resolved and its overlay is gone', async () => {
      const opened = await openPanel();
      // Both updates wait for this one promise. Once it is resolved it holds up nothing more, so
      // the second update then runs through without another release.
      opened.users.heldUpdate = deferred();
      switchToggle(opened.element, 'General updates', false);
      switchToggle(opened.element, 'Trivia', true);
      await flush();
      expect(opened.log).toEqual(['overlay Updating', 'overlay shown', 'update general off']);

      opened.users.heldUpdate.resolve();
      await flush();
      expect(opened.log).toEqual([
        'overlay Updating',
        'overlay shown',
        'update general off',
        'overlay gone',
        'overlay Updating',
        'overlay shown',
        'update facts on',
        'overlay gone',
      ]);
      expect(shown(opened)).toEqual([false, false, true, true]);
    });

    // Both directions are needed: going back means off in the first case and on in the second, so
    // a fixed fallback value would pass only one of them.
    it.each([
      ['switching on', 'Events', 'events', true],
      ['switching off', 'General updates', 'general', false],
    ] as const)(
      'that cannot be stored (%s) shows the stored state again and tells the visitor once',
      async (_case, label, key, to) => {
        const opened = await openPanel();
        const before = opened.users.stored[key];
        opened.users.updateFailure = new Error('disk full');
        switchToggle(opened.element, label, to);
        await flush();

        expect(opened.panel[key]()).toBe(before);
        expect(opened.toasts).toEqual([SETTING_NOT_SAVED]);
        // The stored state is read again while the overlay is still up, so the correction is made
        // before the visitor can use the panel.
        expect(opened.log).toEqual([
          'overlay Updating',
          'overlay shown',
          `update ${key} ${to ? 'on' : 'off'}`,
          `read ${key}`,
          'overlay gone',
        ]);
        await opened.fixture.whenStable();
        const toggle = toggles(opened.element).find((t) => t.textContent?.trim() === label)!;
        // The switch has set the element's own `checked`, so the signal going back is not enough;
        // the drawn toggle has to follow it.
        expect((toggle as unknown as { checked: boolean }).checked).toBe(before);
      },
    );

    it('goes back to the state before the switch when the stored one cannot be read either, with one message', async () => {
      const opened = await openPanel();
      opened.users.updateFailure = new Error('disk full');
      // The update fails and so does the read that should correct it, which leaves only the state
      // from before the switch, here on. Two failures still give one message.
      opened.users.failReadOf = 'every';
      switchToggle(opened.element, 'My trip related', false);
      await flush();
      expect(opened.panel.myTrip()).toBe(true);
      expect(opened.toasts).toEqual([SETTING_NOT_SAVED]);
      expect(opened.log.at(-1)).toBe('overlay gone');
    });

    it('is not undone by a read of the opening that answers after it', async () => {
      const opened = createPanel((users) => (users.heldReads = []));
      await flush();
      switchToggle(opened.element, 'General updates', false);
      // This read was asked for before the switch and answers true after it. Taking the answer
      // would turn the toggle on again against the visitor's choice.
      opened.users.heldReads![0].answer.resolve(true);
      await flush();
      expect(opened.panel.general()).toBe(false);
    });
  });

  describe('"Delete my data"', () => {
    // The shortest time in milliseconds that a deletion keeps its overlay up.
    const WAIT = 2500;

    async function openForDeletion(): Promise<Panel> {
      const opened = await openPanel();
      // The clock is faked only once the panel is open, so the waiting inside `openPanel` still
      // runs on real time.
      vi.useFakeTimers();
      return opened;
    }

    // Lets pending promises and timers already due run without moving the clock, so the 2500 ms
    // wait does not get any shorter.
    const settle = () => vi.advanceTimersByTimeAsync(0);

    it('asks first, with "Cancel" as the cancel button before "Delete"', async () => {
      const opened = await openForDeletion();
      // Not awaited, since the call stays pending for as long as the alert is open.
      void opened.panel.deleteData();
      await settle();
      const { options } = opened.overlays.alerts[0];
      expect(options.header).toBe('Warning');
      expect(options.message).toBe(DELETE_WARNING);
      expect(options.message).toBe(
        'By deleting all data you will also delete all user settings and "My trips". You will get a new user ID',
      );
      expect(options.buttons.map(({ text, role }) => [text, role])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete', undefined],
      ]);
    });

    it('"Cancel" changes nothing', async () => {
      const opened = await openForDeletion();
      const asked = opened.panel.deleteData();
      await settle();
      opened.overlays.alerts[0].tap('Cancel');
      await asked;
      // The full wait is let pass, so that a deletion started late would still show up in the log.
      await vi.advanceTimersByTimeAsync(WAIT);
      expect(opened.log).toEqual(['alert']);
      expect(shown(opened)).toEqual([true, false, true, false]);
    });

    it('"Delete" keeps the overlay for 2500 ms at least, then reads the new id and every preference', async () => {
      const opened = await openForDeletion();
      const asked = opened.panel.deleteData();
      await settle();
      opened.overlays.alerts[0].tap('Delete');
      await settle();
      expect(opened.log).toEqual(['alert', 'overlay Updating', 'overlay shown', 'delete']);

      // The fake deletion resolves at once, so from here only the minimum time holds the overlay:
      // at 2499 ms nothing new is logged, and at 2500 ms the reads begin.
      await vi.advanceTimersByTimeAsync(WAIT - 1);
      expect(opened.log.at(-1)).toBe('delete');
      await vi.advanceTimersByTimeAsync(1);
      await asked;
      // The first four entries, up to 'delete', were checked above. The id is read twice: once
      // straight after the deletion, and again behind the four preferences, as on opening.
      expect(opened.log.slice(4)).toEqual([
        'read id',
        'read general',
        'read events',
        'read myTrip',
        'read facts',
        'read id',
        'overlay gone',
      ]);
      expect(shown(opened)).toEqual([true, true, true, true]);
      expect(opened.panel.userid()).toBe('new-id');
      expect(opened.toasts).toEqual([]);
    });

    it('waits for a deletion that takes longer than 2500 ms', async () => {
      const opened = await openForDeletion();
      opened.users.heldDelete = deferred();
      void opened.panel.deleteData();
      await settle();
      opened.overlays.alerts[0].tap('Delete');
      // At 5000 ms the minimum is long over, so only the unfinished deletion can still hold the
      // overlay.
      await vi.advanceTimersByTimeAsync(WAIT * 2);
      expect(opened.log.at(-1)).toBe('delete');

      opened.users.heldDelete.resolve();
      // No time needs to pass here: the minimum ran alongside the deletion and is not added after
      // it.
      await settle();
      expect(opened.log.at(-1)).toBe('overlay gone');
      expect(opened.panel.userid()).toBe('new-id');
    });

    it('asks once and deletes once when the button and then "Delete" are each tapped twice', async () => {
      const opened = await openForDeletion();
      const first = opened.panel.deleteData();
      // Called in the same turn as the first, before its alert exists, so the second call cannot
      // rely on finding an open alert.
      const second = opened.panel.deleteData();
      await settle();
      expect(opened.overlays.alerts).toHaveLength(1);
      opened.overlays.alerts[0].tap('Delete');
      // This tap runs the handler a second time although the alert has already closed; it must
      // start neither another deletion nor another overlay.
      opened.overlays.alerts[0].tap('Delete');
      await vi.advanceTimersByTimeAsync(WAIT);
      await Promise.all([first, second]);
      expect(opened.log.filter((entry) => entry === 'delete')).toHaveLength(1);
      expect(opened.log.filter((entry) => entry === 'overlay Updating')).toHaveLength(1);

      // Once it has ended, the button asks again.
      void opened.panel.deleteData();
      await settle();
      expect(opened.overlays.alerts).toHaveLength(2);
    });

    it('reads nothing and leaves no timer or overlay when the screen goes during the wait', async () => {
      const opened = await openForDeletion();
      void opened.panel.deleteData();
      await settle();
      opened.overlays.alerts[0].tap('Delete');
      await vi.advanceTimersByTimeAsync(1000);
      // The one timer is the wait, with 1500 of its 2500 ms still to go.
      expect(vi.getTimerCount()).toBe(1);

      opened.fixture.destroy();
      // Looked at without moving the clock: the timer must be cleared by the destruction itself,
      // not by running out.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(WAIT);
      expect(opened.log).toEqual(['alert', 'overlay Updating', 'overlay shown', 'delete', 'overlay gone']);
      // The fake already holds 'new-id' by now, so the old one proves that the panel read nothing
      // after it was gone.
      expect(opened.panel.userid()).toBe('old-id');
      expect(opened.toasts).toEqual([]);
    });

    it('closes its alert and starts nothing when the screen goes while it asks', async () => {
      const opened = await openForDeletion();
      const asked = opened.panel.deleteData();
      await settle();
      opened.fixture.destroy();
      // This await ends only if closing the alert also settles the dismissal that the deletion
      // waits for; otherwise the test would hang.
      await asked;
      expect(opened.log).toEqual(['alert', 'alert closed']);
    });

    it('after a failed deletion shows what the store holds and tells the visitor once', async () => {
      const opened = await openForDeletion();
      opened.users.deleteFailure = new Error('store cannot be cleared');
      const asked = opened.panel.deleteData();
      await settle();
      opened.overlays.alerts[0].tap('Delete');
      await vi.advanceTimersByTimeAsync(WAIT);
      await asked;
      // After a successful deletion an id read comes first; here the preferences follow the failed
      // 'delete' directly, and the id is read once, at the end.
      expect(opened.log.slice(4)).toEqual([
        'read general',
        'read events',
        'read myTrip',
        'read facts',
        'read id',
        'overlay gone',
      ]);
      expect(shown(opened)).toEqual([true, false, true, false]);
      expect(opened.panel.userid()).toBe('old-id');
      expect(opened.toasts).toEqual([DATA_NOT_DELETED]);
    });

    describe('on the store itself', () => {
      const OLD_ID = '0b4f9c3e-1d2a-4c5b-8e6f-7a8b9c0d1e2f';
      // Matches a version 4 UUID other than the old one: the lookahead rejects `OLD_ID`, the fixed
      // 4 is the version digit and `[89ab]` the variant digit.
      const A_NEW_ID = expect.stringMatching(
        new RegExp(`^(?!${OLD_ID})[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`),
      );
      // The store keeps its values as text, with '1' for on and '0' for off, so the panel opens on
      // this as on, off, on, off.
      const STORED = {
        id: OLD_ID,
        'share-geo': '0',
        newUserPending: '0',
        general: '1',
        events: '0',
        myTrip: '1',
        facts: '0',
      };

      it.each([
        {
          fault: 'every write after the clear fails',
          fail: (store: FakeKeyValueStore) => (store.writeFailure = new Error('disk full')),
          // Nothing of the new identity is stored, so every toggle shows off.
          left: {},
          toggles: [false, false, false, false],
          told: DATA_DELETED_SETTINGS_NOT_STORED,
        },
        {
          fault: 'the new id is written, one preference is not',
          fail: (store: FakeKeyValueStore) => {
            // Bound to the store before it is replaced, so that every key but `myTrip` still goes
            // through the original write.
            const set = store.set.bind(store);
            store.set = (key, value) => (key === 'myTrip' ? Promise.reject(new Error('disk full')) : set(key, value));
          },
          left: { id: A_NEW_ID, 'share-geo': '0', newUserPending: '1', general: '1', events: '1', facts: '1' },
          toggles: [true, true, false, true],
          told: DATA_DELETED_SETTINGS_NOT_STORED,
        },
        {
          fault: 'the clear fails',
          // Rejects without removing anything, so the old id and all settings must still be there
          // afterwards.
          fail: (store: FakeKeyValueStore) => (store.clear = () => Promise.reject(new Error('store locked'))),
          left: STORED,
          toggles: [true, false, true, false],
          told: DATA_NOT_DELETED,
        },
      ])('when $fault, says what happened and shows what is stored', async ({ fail, left, toggles, told }) => {
        const store = new FakeKeyValueStore(STORED);
        const opened = createPanelOn(userServiceOn(store));
        await flush();
        expect(NOTIFICATION_TOPICS.map((key) => opened.panel[key]())).toEqual([true, false, true, false]);
        vi.useFakeTimers();
        // The fault comes in after the opening, so each case starts from the same intact panel and
        // only the deletion meets it.
        fail(store);

        const asked = opened.panel.deleteData();
        await settle();
        opened.overlays.alerts[0].tap('Delete');
        await vi.advanceTimersByTimeAsync(WAIT);
        await asked;

        expect(Object.fromEntries(store.values)).toEqual(left);
        expect(NOTIFICATION_TOPICS.map((key) => opened.panel[key]())).toEqual(toggles);
        // The id shown must be the one in the store at the end, and null when none was stored, as
        // in the first case.
        expect(opened.panel.userid()).toBe(store.values.get('id') ?? null);
        expect(opened.toasts).toEqual([told]);
        expect(opened.log.at(-1)).toBe('overlay gone');
      });
    });

    it('tells the visitor once when the new settings cannot be read after the deletion', async () => {
      const opened = await openForDeletion();
      const asked = opened.panel.deleteData();
      await settle();
      opened.overlays.alerts[0].tap('Delete');
      // Set after the opening, so it meets only the reads that follow the deletion. general and
      // events are read anew as on; myTrip fails and keeps its earlier on, and facts keeps its
      // earlier off although the fake now holds on for it.
      opened.users.failReadOf = 'myTrip';
      await vi.advanceTimersByTimeAsync(WAIT);
      await asked;
      // The reads stop at the failed one; what follows it keeps what it showed.
      expect(shown(opened)).toEqual([true, true, true, false]);
      expect(opened.toasts).toEqual([SETTINGS_NOT_READ]);
      expect(opened.log.at(-1)).toBe('overlay gone');
    });
  });
});
