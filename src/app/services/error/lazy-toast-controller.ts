import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { whenIdle } from '../../when-idle';

export type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

/**
 * The toast controller, loaded apart from the start page: a toast is shown only after something went
 * wrong, so its controller and ion-toast need not delay the first screen. It is fetched as soon as the
 * page is idle, not at the first toast, because the commonest toast says that the connection is gone,
 * when nothing more can be fetched.
 */
@Injectable({ providedIn: 'root' })
export class LazyToastController {
  private readonly injector = inject(Injector);
  private loaded?: Promise<ToastController>;

  constructor() {
    whenIdle(() => this.controller().catch((error: unknown) => console.error('Could not load toasts', error)));
  }

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.controller()).create(options);
  }

  async getTop(): Promise<HTMLIonToastElement | undefined> {
    return (await this.controller()).getTop();
  }

  private controller(): Promise<ToastController> {
    this.loaded ??= import('@ionic/angular/toast-controller').then(
      (module) => this.injector.get(module.ToastController),
      (error: unknown) => {
        // A chunk that failed to arrive (offline at the first toast) may arrive on a later try.
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
