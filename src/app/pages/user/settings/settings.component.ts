import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Signal,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { ERROR_TOAST_DURATION_MS, ErrorService } from '../../../services/error/error.service';
import { NOTIFICATION_TOPICS, NotificationTopic } from '../../../services/notification/notification-topic';
import { NewIdentityNotStored } from '../../../services/user/new-identity-not-stored';
import { UserService } from '../../../services/user/user.service';

/** The deletion overlay stays at least this long, so that the visitor sees that something happened. */
export const DELETE_WAIT_MS = 2500;

export const DELETE_WARNING =
  'By deleting all data you will also delete all user settings and "My trips". You will get a new user ID';

/** Told when a toggle goes back to what the store holds. */
export const SETTING_NOT_SAVED = 'Your notification choice could not be saved';
/** Told when the store could not be cleared. */
export const DATA_NOT_DELETED = 'Your data could not be deleted';
/** Told when the data was deleted but the new id and settings could not all be stored after it. */
export const DATA_DELETED_SETTINGS_NOT_STORED = 'Your data was deleted, but your new settings could not be saved';
/** Told when the data was deleted but the new settings could not be read back. */
export const SETTINGS_NOT_READ = 'Your settings could not be read';

type Overlay = HTMLIonLoadingElement | HTMLIonAlertElement;

/** The visitor's push-message choices and the deletion of the data the app keeps about them. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsComponent {
  readonly general = signal(false);
  readonly events = signal(false);
  readonly myTrip = signal(false);
  readonly facts = signal(false);
  /** As last read; nothing on the screen shows it. */
  readonly userid = signal<string | null | undefined>(undefined);

  private readonly fields: Record<NotificationTopic, WritableSignal<boolean>> = {
    general: this.general,
    events: this.events,
    myTrip: this.myTrip,
    facts: this.facts,
  };

  readonly rows: readonly { label: string; key: NotificationTopic; on: Signal<boolean> }[] = [
    { label: 'General updates', key: 'general', on: this.general },
    { label: 'Events', key: 'events', on: this.events },
    { label: 'My trip related', key: 'myTrip', on: this.myTrip },
    { label: 'Trivia', key: 'facts', on: this.facts },
  ];

  /**
   * Raised by every switch of a toggle, so that a read begun before the switch does not put back a value
   * that the switch has since replaced.
   */
  private readonly switches: Record<NotificationTopic, number> = { general: 0, events: 0, myTrip: 0, facts: 0 };
  /**
   * Changes run one at a time. The overlay takes every tap while a change runs, but a second tap can land
   * before the first change's overlay shows; it then waits here instead of racing the first.
   */
  private queue: Promise<void> = Promise.resolve();
  /** The confirmation and deletion under way: a second tap of the button joins it. */
  private deletion?: Promise<void>;
  private destroyed = false;
  private readonly overlays = new Set<Overlay>();
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    private readonly users: UserService,
    private readonly loadingController: LoadingController,
    private readonly alertController: AlertController,
    private readonly errors: ErrorService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    inject(DestroyRef).onDestroy(() => this.tearDown());
    // Defined before the first binding: a toggle upgraded later would lose the checked state set on it.
    defineToggle();
    this.initSettings().catch((error: unknown) => console.error('Could not read the settings', error));
  }

  /** The four preferences, then the user id, each read once the one before has arrived; a failed read stops it. */
  async initSettings(): Promise<void> {
    for (const key of NOTIFICATION_TOPICS) {
      await this.readSetting(key);
      if (this.destroyed) return;
    }
    const id = await this.users.getUserID();
    if (!this.destroyed) this.userid.set(id);
  }

  /** A switch of the visitor's; the toggle reports nothing when the panel sets it. */
  switched(key: NotificationTopic, event: CustomEvent<ToggleChangeEventDetail>): void {
    void this.updateSetting(key, event.detail.checked);
  }

  /**
   * Stores the visitor's choice under the overlay. When it cannot be stored the toggle goes back to what
   * the store holds and the visitor is told once; a toggle never shows a choice that is not stored.
   */
  updateSetting(key: NotificationTopic, value: boolean): Promise<void> {
    const before = this.fields[key]();
    this.fields[key].set(value);
    this.switches[key]++;
    // The toggle has switched itself. Bound at once, so that going back to `before` later is a change the
    // toggle is told of, even when no rendering ran in between.
    this.changeDetector.detectChanges();
    return this.oneAtATime(async () => {
      const overlay = await this.showUpdating();
      if (this.destroyed) return;
      try {
        await this.users.updateNotification(key, value);
      } catch (error) {
        console.error(`Could not store the preference ${key}`, error);
        if (this.destroyed) return;
        await this.showStored(key, before);
        if (!this.destroyed) void this.errors.presentToast(SETTING_NOT_SAVED, ERROR_TOAST_DURATION_MS);
      } finally {
        await this.dismiss(overlay);
      }
    });
  }

  /** Asks first; "Delete" clears the store and starts a new identity, "Cancel" does nothing. */
  deleteData(): Promise<void> {
    this.deletion ??= this.confirmAndDelete().finally(() => (this.deletion = undefined));
    return this.deletion;
  }

  /** Resolves after `ms`, or at once when the panel goes, so that nothing waits on a screen that is gone. */
  delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }

  private async confirmAndDelete(): Promise<void> {
    let run: Promise<void> | undefined;
    const alert = await this.alertController.create({
      header: 'Warning',
      message: DELETE_WARNING,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          handler: () => {
            // A second tap while the alert closes must not start a second deletion.
            run ??= this.oneAtATime(() => this.deleteAll());
          },
        },
      ],
    });
    if (this.destroyed) return;
    this.overlays.add(alert);
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.overlays.delete(alert);
    }
    await run;
  }

  private async deleteAll(): Promise<void> {
    const overlay = await this.showUpdating();
    if (this.destroyed) return;
    try {
      const [deleted] = await Promise.allSettled([this.users.deleteData(), this.delay(DELETE_WAIT_MS)]);
      if (this.destroyed) return;
      if (deleted.status === 'rejected') {
        // Either way the toggles show what the store holds: after a clear, off for what was not written.
        const deletedAnyway = deleted.reason instanceof NewIdentityNotStored;
        console.error(
          deletedAnyway
            ? 'The data was deleted, but the new settings could not be stored'
            : 'Could not delete the data',
          deleted.reason,
        );
        await this.showAllStored();
        const told = deletedAnyway ? DATA_DELETED_SETTINGS_NOT_STORED : DATA_NOT_DELETED;
        if (!this.destroyed) void this.errors.presentToast(told, ERROR_TOAST_DURATION_MS);
        return;
      }
      try {
        const id = await this.users.getUserID();
        if (this.destroyed) return;
        this.userid.set(id);
        await this.initSettings();
      } catch (error) {
        console.error('Could not read the settings after the deletion', error);
        if (!this.destroyed) void this.errors.presentToast(SETTINGS_NOT_READ, ERROR_TOAST_DURATION_MS);
      }
    } finally {
      await this.dismiss(overlay);
    }
  }

  private async readSetting(key: NotificationTopic): Promise<void> {
    const switches = this.switches[key];
    const on = await this.users.getNotification(key);
    if (!this.destroyed && switches === this.switches[key]) this.fields[key].set(on);
  }

  /**
   * After a failed write: what the store holds, or when even that cannot be read, the state before the
   * switch, which the failed write left stored.
   */
  private async showStored(key: NotificationTopic, before: boolean): Promise<void> {
    const switches = this.switches[key];
    try {
      await this.readSetting(key);
    } catch (error) {
      console.error(`Could not read the preference ${key} again`, error);
      if (!this.destroyed && switches === this.switches[key]) this.fields[key].set(before);
    }
  }

  /** After a failed deletion the store may hold anything from nothing to all of it. */
  private async showAllStored(): Promise<void> {
    try {
      await this.initSettings();
    } catch (error) {
      console.error('Could not read the settings again', error);
    }
  }

  private oneAtATime(change: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => (this.destroyed ? undefined : change()));
    this.queue = run.catch((error: unknown) => console.error('A settings change failed', error));
    return run;
  }

  /** The overlay is a courtesy: a change runs also when it cannot be shown. */
  private async showUpdating(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const overlay = await this.loadingController.create({ message: 'Updating' });
      if (this.destroyed) return undefined;
      this.overlays.add(overlay);
      await overlay.present();
      return overlay;
    } catch (error) {
      console.error('Could not show the overlay', error);
      return undefined;
    }
  }

  /** Waited for, so that the next change starts only once this one's overlay is gone. */
  private async dismiss(overlay: Overlay | undefined): Promise<void> {
    // Once only: the screen's end may have taken it down already.
    if (!overlay || !this.overlays.delete(overlay)) return;
    try {
      await overlay.dismiss();
    } catch (error) {
      console.error('Could not dismiss the overlay', error);
    }
  }

  private tearDown(): void {
    this.destroyed = true;
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
    // The overlays sit above every screen: left up, they would hold the app for a screen that is gone.
    for (const overlay of [...this.overlays]) void this.dismiss(overlay);
  }
}
