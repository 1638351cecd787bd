import type { HistorySheet } from '../app/components/products/categories/default/sheet-in-history';

/**
 * A modal sheet of the UI kit: it comes up and goes down over a task each, as the kit's animations
 * take their time; once it has begun to close, a further `dismiss` does nothing and answers false.
 */
export class FakeModalSheet implements HistorySheet {
  presented = false;
  removed = false;
  /** The data and role of each close that took effect. */
  readonly closes: [data: unknown, role: string | undefined][] = [];
  private closing = false;
  private willDismiss: () => void = () => undefined;
  private didDismiss: () => void = () => undefined;
  private readonly willDismissed = new Promise<void>((resolve) => (this.willDismiss = resolve));
  private readonly didDismissed = new Promise<void>((resolve) => (this.didDismiss = resolve));

  present(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.presented = true;
        resolve();
      }),
    );
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented || this.closing) return false;
    this.closing = true;
    this.closes.push([data, role]);
    this.willDismiss();
    await new Promise((resolve) => setTimeout(resolve));
    this.presented = false;
    this.didDismiss();
    return true;
  }

  onWillDismiss(): Promise<void> {
    return this.willDismissed;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismissed;
  }

  remove(): void {
    this.removed = true;
  }

  /** True while the sheet is up or on its way down. */
  get shown(): boolean {
    return this.presented && !this.closing;
  }
}
