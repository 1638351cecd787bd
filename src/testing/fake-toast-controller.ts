import { LazyToastController, ToastOptions } from '../app/services/error/lazy-toast-controller';

export type { ToastOptions };

export class FakeToast {
  dismissed = false;
  constructor(
    readonly options: ToastOptions,
    private readonly stack: FakeToast[],
  ) {}
  present = vi.fn(async () => {
    this.stack.push(this);
  });
  dismiss = vi.fn(async () => {
    this.dismissed = true;
    const shownAt = this.stack.indexOf(this);
    if (shownAt >= 0) {
      this.stack.splice(shownAt, 1);
    }
    return true;
  });
}

/**
 * Shown toasts as a stack, the last one on top; `failCreate` makes creating a toast fail.
 * As with Ionic's, a toast counts as shown (and can be found on top) only once it is presented.
 */
export class FakeToastController {
  readonly created: FakeToast[] = [];
  readonly shown: FakeToast[] = [];
  failCreate = false;

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    if (this.failCreate) {
      throw new Error('no overlay host');
    }
    const toast = new FakeToast(options, this.shown);
    this.created.push(toast);
    return toast as unknown as HTMLIonToastElement;
  }

  async getTop(): Promise<HTMLIonToastElement | undefined> {
    return this.shown.at(-1) as unknown as HTMLIonToastElement | undefined;
  }

  /** Messages of the toasts on screen, topmost last. */
  get messages(): unknown[] {
    return this.shown.map((t) => t.options.message);
  }

  asToastController(): LazyToastController {
    return this as unknown as LazyToastController;
  }
}
