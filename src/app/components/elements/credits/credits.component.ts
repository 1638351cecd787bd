import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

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

  /** Set by the first tap of the icon; until then the badge is as the input says. */
  private readonly flipped = signal<boolean | null>(null);
  /** Starts as the input says; the icon flips it, and the badge keeps it while it exists. */
  readonly open = computed(() => this.flipped() ?? this.show());

  isCorner(position: string): position is CreditsPosition {
    return CORNERS.includes(position);
  }

  /** The icon comes after the text on the right-hand corners, before it on the left-hand ones. */
  iconFirst(position: string): boolean {
    return position.endsWith('-left');
  }

  toggle(): void {
    this.flipped.set(!this.open());
  }
}
