import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { AppSettings } from '../../../../../environments/environment';
import { APP_ENVIRONMENT, APP_SETTINGS } from '../../../../app-settings';
import { imageEncoder } from '../../../../pipes/image-encoder';
import { FirebaseService } from '../../../../services/firebase/firebase.service';
import { LikeService } from '../../../../services/like/like.service';
import { isSet } from '../../../../services/simpleview/is-set';
import { ListingRecord } from '../../../../services/simpleview/listing-record';
import { SiteimproveService } from '../../../../services/siteimprove/siteimprove.service';
import { addressText, mailLink, mapSearchLink, phoneLink } from './contact-links';
import { findUdf } from './find-udf';
import { LikeHeart } from './like-heart';
import { cleanWebsite } from './website-cleaning';

/** The action types of the analytics events, one per contact action and the booking button. */
export type ListingAction = 'website' | 'email' | 'phone' | 'street' | 'booking';

/**
 * One whole listing: rating, image slides with the heart, contact actions, booking, description, static
 * map, contact list and data source. It is shown as soon as the listing is there; the heart stays off
 * until the favourites store has told whether the listing is liked, and for good when the store cannot
 * be opened.
 */
@Component({
  // The listing screen places the view by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'product-view-default',
  templateUrl: './default.component.html',
  styleUrl: './default.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DefaultComponent implements OnInit {
  readonly product = input.required<ListingRecord>();
  /** The listing screen's review data; the view shows the listing's own rating record instead. */
  readonly reviews = input<unknown>();
  /** True once the like state has been read. */
  readonly productLoaded = output<boolean>();

  /** Access token of the static map; no map section without one. */
  readonly map: string = inject(APP_ENVIRONMENT).mapboxkey;
  /** Width of the static map picture, taken once. */
  readonly deviceWidth = window.innerWidth - 20;

  /**
   * The listing with its website cleaned: `weburl2` is the address the Website action opens and
   * `weburl` the bare host. A copy, so that the record the screen holds keeps the website as typed.
   */
  readonly listing = computed<ListingRecord>(() => {
    const product = this.product();
    if (typeof product.weburl !== 'string') return product;
    const { link, host } = cleanWebsite(product.weburl);
    return { ...product, weburl2: link, weburl: host };
  });
  readonly book = computed(() => findUdf(this.product(), 'Booking URL'));
  readonly dbOwner = computed(() => findUdf(this.product(), 'DB Owner'));
  /** Only pictures make slides. */
  readonly slides = computed(() => (this.product().media ?? []).filter((entry) => entry.mediatype === 'Image'));

  readonly mailLink = mailLink;
  readonly phoneLink = phoneLink;
  readonly addressText = addressText;
  readonly mapSearchLink = computed(() => mapSearchLink(this.product(), this.settings.webMapSearchHost));
  readonly staticMap = computed(() => {
    const { longitude, latitude } = this.product();
    const point = `${longitude},${latitude}`;
    return `${this.settings.staticMapHost}/styles/v1/mapbox/streets-v11/static/pin-s-marker+c8102e(${point})/${point},11/${this.deviceWidth}x200?access_token=${this.map}`;
  });
  readonly hasContacts = computed(() => {
    const listing = this.listing();
    return isSet(listing.weburl) || isSet(listing.email) || isSet(listing.phone);
  });

  heart!: LikeHeart;

  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly settings: AppSettings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly likes: LikeService,
    private readonly firebase: FirebaseService,
    private readonly siteimprove: SiteimproveService,
  ) {
    afterNextRender(() => {
      const swiper = new Swiper(this.slider().nativeElement, {
        modules: [Pagination],
        pagination: { el: this.pager().nativeElement, clickable: true },
      });
      this.destroyRef.onDestroy(() => swiper.destroy(true, false));
    });
  }

  ngOnInit(): void {
    const product = this.product();
    this.heart = new LikeHeart(this.likes, {
      recid: product.recid,
      name: product.title,
      latitude: product.latitude,
      longitude: product.longitude,
      category: product.categories?.[0]?.subcatname,
      image: product.media?.[0]?.mediaurl,
    });
    this.heart.start(() => this.productLoaded.emit(true));
    this.destroyRef.onDestroy(() => this.heart.stop());
  }

  imageEncoder(url: string | null | undefined): string {
    return imageEncoder(url);
  }

  toggleLike(): void {
    if (!this.heart.toggle()) return;
    this.firebase.log('liked_product', { item_id: this.product().recid });
  }

  /** Runs before the tapped link is followed. */
  logEvent(type: ListingAction): void {
    const { recid, title } = this.product();
    this.firebase.log('cta_click', { type, item_id: recid });
    this.siteimprove.logEvent('Listing', type, `${title ?? ''} - ${recid}`);
  }

  openModal(): void {
    // Filled in with the map sheet.
  }
}
