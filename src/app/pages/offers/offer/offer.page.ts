import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppPlatform } from '../../../platform/app-platform';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { OfferItem } from '../../../services/simpleview/offer-item';
import { SimpleviewService } from '../../../services/simpleview/simpleview.service';
import { singleOfferCard } from '../offer-card';

/**
 * One partner offer as a card. It sets no screen name and no title: those of the screen the visitor came
 * from stay. Until the load has ended it shows the shapes of a card; an id that matches no offer and a
 * failed load end in the same notice, so that the visitor is never left with an empty screen and no word.
 */
@Component({
  selector: 'app-offer',
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfferPage implements OnInit {
  /** The route's id as text; not set until the platform is ready. */
  readonly id = signal<string | undefined>(undefined);
  /** Absent until the load has resolved with an offer. */
  readonly offer = signal<OfferItem | undefined>(undefined);
  /** The load has ended, with or without an offer. */
  readonly settled = signal(false);
  readonly card = computed(() => {
    const offer = this.offer();
    return offer ? singleOfferCard(offer) : undefined;
  });

  private destroyed = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly platform: AppPlatform,
    private readonly simpleview: SimpleviewService,
    private readonly firebase: FirebaseService,
  ) {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.platform
      .ready()
      .then(() => {
        if (this.destroyed) return;
        // Read once: every offer opened from here is a screen of its own.
        this.id.set(this.route.snapshot.paramMap.get('id') ?? '');
        void this.getOffer();
      })
      .catch((error: unknown) => console.error('The platform did not become ready', error));
  }

  async getOffer(): Promise<void> {
    const id = this.id() ?? '';
    let offer: OfferItem | undefined;
    try {
      offer = await this.simpleview.getTradeTracker(id);
    } catch (failure) {
      console.error(`Could not load offer ${id}`, failure);
    }
    if (this.destroyed) return;
    this.offer.set(offer);
    this.settled.set(true);
  }

  /** Runs before the booking link is followed, which it does not hold up. */
  book(title: string): void {
    this.firebase.log('offer_click', { type: 'offer', name: title, item_id: this.id() ?? '' });
  }
}
