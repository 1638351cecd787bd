import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { OfferItem } from '../../services/simpleview/offer-item';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { offerListCard } from './offer-card';

/** How many offers one visit of the screen draws. */
const SAMPLE_SIZE = 20;

/**
 * A random sample of partner offers as cards. The sample is drawn once per screen instance: returning to
 * the living screen from a single offer shows the same cards in the same order.
 */
@Component({
  selector: 'app-offers',
  templateUrl: './offers.page.html',
  styleUrl: './offers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OffersPage {
  /** Absent until the sample has arrived; it stays absent when the request fails. */
  readonly offers = signal<OfferItem[] | undefined>(undefined);
  /** Set until the sample has arrived or failed: only then may the screen say that there are no offers. */
  readonly loading = signal(true);
  /** Enough shapes to fill a phone's screen, or two rows of a tablet's. */
  readonly placeholderCards = [1, 2, 3, 4];
  readonly cards = computed(() => (this.offers() ?? []).map(offerListCard));

  private destroyed = false;

  constructor(
    private readonly firebase: FirebaseService,
    private readonly simpleview: SimpleviewService,
    private readonly title: Title,
  ) {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.open();
  }

  private async open(): Promise<void> {
    // Before the request, so that neither waits for the network.
    this.firebase.setName('Offers');
    this.title.setTitle('Offers');
    let offers: OfferItem[];
    try {
      offers = await this.simpleview.getTradeTrackers(SAMPLE_SIZE);
    } catch (failure) {
      // The empty text follows: the visitor reads that there are no offers rather than an error.
      console.error('Could not load the offers', failure);
      if (!this.destroyed) this.loading.set(false);
      return;
    }
    if (this.destroyed) return;
    this.offers.set(offers);
    this.loading.set(false);
  }

  /** Runs before the booking link is followed, which it does not hold up. */
  book(title: string): void {
    this.firebase.log('offer_click', { type: 'offer', name: title });
  }
}
