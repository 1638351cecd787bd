import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';

/** The animated placeholder of a list ("list") or of a listing page ("listing"); nothing for any other type. */
@Component({
  selector: 'app-skeleton',
  templateUrl: './skeleton.component.html',
  styleUrl: './skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SkeletonComponent {
  readonly type = input<string>();

  /** One entry per placeholder row of the list. */
  readonly listRows = [0, 1, 2, 3, 4, 5, 6, 7];
  /** Widths of the three action placeholders of the listing, one under the other. */
  readonly actionWidths = ['80%', '60%', '40%'];
  /** The five full-width text bars under the listing's button bar. */
  readonly textBars = [0, 1, 2, 3, 4];

  constructor() {
    inject(DEFINE_ELEMENTS)(
      () => import('@ionic/core/components/ion-skeleton-text.js'),
      () => import('@ionic/core/components/ion-list.js'),
      () => import('@ionic/core/components/ion-list-header.js'),
      () => import('@ionic/core/components/ion-item.js'),
      () => import('@ionic/core/components/ion-thumbnail.js'),
      () => import('@ionic/core/components/ion-label.js'),
    );
  }
}
