import { Injectable, Optional } from '@angular/core';
import { ExclusiveLock } from '../../platform/exclusive-lock';
import { KeyValueStore } from '../../platform/key-value-store';
import { FirebaseService } from '../firebase/firebase.service';
import { NOTIFICATION_TOPICS, NotificationTopic } from '../notification/notification-topic';
import { NotificationService } from '../notification/notification.service';
import { LazyUserService } from './lazy-user-service';
import { NewIdentityNotStored } from './new-identity-not-stored';
import { isUserId } from './user-id-form';
import { NEW_USER_PENDING_KEY, SHARE_GEO_KEY, USER_ID_KEY } from './user-store-keys';

const ON = '1';
const OFF = '0';

/** Country and city the back end gets for a new user: the four-letter text, not an absent value. */
const UNKNOWN_PLACE = 'null';

/** Name of the lock under which pages create and register the identity. */
const IDENTITY_LOCK = 'vq-identity';

/** The anonymous identity of this installation and its notification preferences. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** The user id in memory; other code reads the stored key instead. */
  id: string | null = null;

  private deleting?: Promise<void>;

  constructor(
    private readonly notifications: NotificationService,
    private readonly firebase: FirebaseService,
    private readonly store: KeyValueStore,
    private readonly lock: ExclusiveLock,
    // The shell's handle, through which it starts the first-run steps.
    @Optional() private readonly startUp?: LazyUserService,
  ) {}

  /**
   * Loads the stored id, or on a first run creates and registers a new identity;
   * a registration that never reached the back end is sent again. Resolves once
   * the id is loaded or the first-run writes are done; the registration and the
   * topic subscriptions run on unwatched. Stays pending while the store never
   * becomes ready; a store that cannot open or a failed first-run write rejects.
   */
  async init(): Promise<void> {
    await this.store.ready();
    const stored = await this.readStoredId();
    if (stored === null) {
      await this.startIdentity();
      return;
    }
    this.id = stored;
    if (await this.isRegistrationPending()) {
      this.retryRegistration();
    }
  }

  async getUserID(): Promise<string | null> {
    await this.firstRunDone();
    return (await this.store.get(USER_ID_KEY)) ?? null;
  }

  /** On exactly when the stored text is a number other than zero; missing or no number reads as off. */
  async getNotification(key: NotificationTopic): Promise<boolean> {
    await this.firstRunDone();
    return isOn(await this.store.get(key));
  }

  /** Resolves once the four writes are done; the subscriptions are not waited for. */
  async setNotifications(): Promise<void> {
    const written = NOTIFICATION_TOPICS.map((topic) => this.store.set(topic, ON));
    for (const topic of NOTIFICATION_TOPICS) {
      this.notifications.subscribe(topic);
    }
    await Promise.all(written);
  }

  /**
   * The topic changes only once the preference is stored, so a failed write leaves the subscription as the
   * stored preference says, and rejects: the settings screen must not show a choice that is not stored.
   */
  async updateNotification(key: NotificationTopic, value: boolean): Promise<void> {
    if (!value) {
      await this.store.set(key, OFF);
      this.notifications.unsubscribe(key);
      return;
    }
    await this.store.set(key, ON);
    this.notifications.subscribe(key);
  }

  /**
   * Clears the whole store and starts a new identity with every topic on again. A call while one runs
   * joins it: two runs would each clear the other's new identity and register a user of their own.
   */
  deleteData(): Promise<void> {
    this.deleting ??= this.clearAndStartAgain().finally(() => (this.deleting = undefined));
    return this.deleting;
  }

  /** A random version-4 UUID in lower case. */
  uuidv4(): string {
    // The platform's generator draws on a cryptographic source; pages not served securely lack it.
    if (typeof globalThis.crypto?.randomUUID === 'function') {
      return globalThis.crypto.randomUUID();
    }
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      const digit = c === 'x' ? r : (r & 0x3) | 0x8;
      return digit.toString(16);
    });
  }

  /**
   * A screen opened as the very first one of the very first start would otherwise read the preferences
   * before the first-run steps have written them, and show "off" for what is stored as "1". A failed
   * start is reported by the shell; the reads then go ahead.
   */
  private async firstRunDone(): Promise<void> {
    await this.startUp?.started?.catch(() => undefined);
  }

  /** Rejects with the clear's own failure while nothing is deleted, and with `NewIdentityNotStored` after. */
  private async clearAndStartAgain(): Promise<void> {
    this.id = null;
    await this.store.clear();
    try {
      await this.init();
    } catch (e) {
      throw new NewIdentityNotStored(e);
    }
  }

  /**
   * The first-run steps, under a lock shared by every tab or web view: pages
   * that start together on an empty store end with one identity, registered once.
   * Resolves once the identity is stored; the lock is held on until the
   * registration has been answered, so that a page waiting for it finds the
   * registration done instead of sending it again.
   */
  private startIdentity(): Promise<void> {
    return new Promise<void>((stored, failed) => {
      this.lock
        .run(IDENTITY_LOCK, async () => {
          // Another page may have made the identity while this one waited for the lock.
          const existing = await this.readStoredId();
          if (existing !== null) {
            this.id = existing;
            stored();
            if (await this.isRegistrationPending()) {
              await this.register(existing);
            }
            return;
          }
          const id = await this.writeNewIdentity();
          stored();
          await this.register(id);
        })
        .catch(failed);
    });
  }

  /** Resolves once every first-run write is done; rejects, with nothing posted, when one fails. */
  private async writeNewIdentity(): Promise<string> {
    const shareGeoWritten = this.store.set(SHARE_GEO_KEY, OFF);
    const id = this.uuidv4();
    // The pending mark goes first: an id stored without it would never be registered if the post got lost.
    const idWritten = this.store
      .set(NEW_USER_PENDING_KEY, ON)
      .then(() => this.store.set(USER_ID_KEY, id))
      .then(() => {
        this.id = id;
      });
    const preferencesWritten = this.setNotifications();
    await Promise.all([shareGeoWritten, idWritten, preferencesWritten]);
    return id;
  }

  /** An earlier registration never reached the back end: send it again, without holding up the start. */
  private retryRegistration(): void {
    this.lock
      .run(IDENTITY_LOCK, async () => {
        // Another page may have sent it while this one waited for the lock.
        const id = await this.readStoredId();
        if (id !== null && (await this.isRegistrationPending())) {
          await this.register(id);
        }
      })
      .catch((e: unknown) => console.error('Could not register the user again', e));
  }

  /** Posts the new user; only an answered post clears the pending mark. Never rejects. */
  private async register(id: string): Promise<void> {
    const { delivered } = await this.firebase.newUser(id, UNKNOWN_PLACE, UNKNOWN_PLACE);
    if (!(await delivered)) {
      return;
    }
    try {
      await this.store.set(NEW_USER_PENDING_KEY, OFF);
    } catch (e) {
      console.error('Could not note that the user is registered', e);
    }
  }

  /**
   * The stored id, or null when there is none that can serve: a value that is
   * not of the id form, or that cannot be read, would otherwise be carried by
   * every log or stop every start, so a new identity takes its place.
   */
  private async readStoredId(): Promise<string | null> {
    let stored: unknown;
    try {
      stored = await this.store.get(USER_ID_KEY);
    } catch (e) {
      console.error('Could not read the user id; a new one is made', e);
      return null;
    }
    if (stored === null) {
      return null;
    }
    if (isUserId(stored)) {
      return stored;
    }
    console.error('The stored user id is not of the id form; a new one is made', stored);
    return null;
  }

  /** A mark that cannot be read counts as none, as the missing mark of an id stored before marks were kept does. */
  private async isRegistrationPending(): Promise<boolean> {
    try {
      return (await this.store.get(NEW_USER_PENDING_KEY)) === ON;
    } catch (e) {
      console.error('Could not read whether the user is registered', e);
      return false;
    }
  }
}

function isOn(stored: string | null): boolean {
  if (stored === null || stored.trim() === '') {
    return false;
  }
  const value = Number(stored);
  return !Number.isNaN(value) && value !== 0;
}
