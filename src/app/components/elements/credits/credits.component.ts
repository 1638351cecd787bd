import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

export type CreditsPosition = 'top-right' | 'bottom-right' | 'top-left' | 'bottom-left';

const CORNERS: readonly string[] = ['top-right', 'bottom-right', 'top-left', 'bottom-left'];

/** The photo-credit badge in one corner of a photo: an information icon that shows or hides the credit. */
@Component({
  // Screens place the badge by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'media-credits',
  templateUrl: './credits.component.html',
  styleUrl: './credits.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreditsComponent {
  readonly show = input(false);
  readonly name = input<string | null | undefined>();
  readonly position = input<string>('top-right');

  /** Starts as the input says; the icon flips it, and the badge keeps it while it exists. */
  readonly open = linkedSignal(() => this.show());

  isCorner(position: string): position is CreditsPosition {
    return CORNERS.includes(position);
  }

  /** The icon comes after the text on the right-hand corners, before it on the left-hand ones. */
  iconFirst(position: string): boolean {
    return position.endsWith('-left');
  }

  toggle(): void {
    this.open.update((open) => !open);
  }
}
