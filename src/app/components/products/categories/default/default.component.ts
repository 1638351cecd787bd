import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { AppSettings } from '../../../../../environments/environment';
import { APP_ENVIRONMENT, APP_SETTINGS } from '../../../../app-settings';
import { ConnectivityBridge } from '../../../../platform/connectivity';
import { imageEncoder } from '../../../../pipes/image-encoder';
import { FirebaseService } from '../../../../services/firebase/firebase.service';
import { LikeService } from '../../../../services/like/like.service';
import { MapService } from '../../../../services/map/map.service';
import { loadWhenConnected } from '../../../../services/network/load-when-connected';
import { checkIfGeo } from '../../../../services/simpleview/geo-point';
import { isSet } from '../../../../services/simpleview/is-set';
import { ListingRecord } from '../../../../services/simpleview/listing-record';
import { SiteimproveService } from '../../../../services/siteimprove/siteimprove.service';
import { addressText, mailLink, mapSearchLink, phoneLink } from './contact-links';
import { findUdf } from './find-udf';
import { MapSheetOpener } from './map-sheet-opener';
import { heartNoteFor } from './heart-note';
import { LikeHeart } from './like-heart';
import { cleanWebsite } from './website-cleaning';
import { firstPictureSettled } from './first-picture-settled';

/** The longest the slider waits for the first picture before its own code is fetched. */
const FIRST_PICTURE_HEAD_START_MS = 1500;

/** Longer titles are laid out without kerning: see the title's style. */
export const LONG_TITLE_LENGTH = 200;

/** Tells the notes of the hearts of the listing screens that the stack keeps apart. */
let heartNotes = 0;

/** The action types of the analytics events, one per contact action and the booking button. */
export type ListingAction = 'website' | 'email' | 'phone' | 'street' | 'booking';

/**
 * One whole listing: rating, image slides with the heart, contact actions, booking, description, static
 * map, contact list and data source. It is shown as soon as the listing is there; the heart stays off
 * until the favourites store has told whether the listing is liked, and while the store cannot be used,
 * with a note under the pictures that says why.
 */
@Component({
  // The listing screen places the view by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'product-view-default',
  templateUrl: './default.component.html',
  styleUrl: './default.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // Every view that shows a map has a map service of its own.
  providers: [MapService],
})
export class DefaultComponent implements OnInit, AfterViewInit {
  readonly product = input.required<ListingRecord>();
  /** The listing screen's review data; the view shows the listing's own rating record instead. */
  readonly reviews = input<unknown>();
  /** True once the like state has been read. */
  readonly productLoaded = output<boolean>();

  /** Access token of the static map; no map section without one. */
  readonly map: string = inject(APP_ENVIRONMENT).mapboxkey;
  /** The static map is as wide as the window was when the view was created, less its margins. */
  private readonly windowWidth = window.innerWidth;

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
  readonly longTitle = computed(() => (this.product().title?.length ?? 0) > LONG_TITLE_LENGTH);
  /** Only pictures make slides. */
  readonly slides = computed(() => (this.product().media ?? []).filter((entry) => entry.mediatype === 'Image'));

  readonly mailLink = mailLink;
  readonly phoneLink = phoneLink;
  readonly addressText = addressText;
  readonly mapSearchLink = computed(() => mapSearchLink(this.product(), this.settings.webMapSearchHost));
  /** None for a listing without a position, which has nothing to show on a map. */
  readonly staticMap = computed(() => {
    const listing = this.product();
    if (!this.map || !checkIfGeo(listing)) return null;
    return this.mapService.staticMapUrl(Number(listing.longitude), Number(listing.latitude), this.windowWidth);
  });
  readonly hasContacts = computed(() => {
    const listing = this.listing();
    return isSet(listing.weburl) || isSet(listing.email) || isSet(listing.phone);
  });

  heart!: LikeHeart;
  readonly heartNote = computed(() => heartNoteFor(this.heart.state()));
  readonly heartNoteId = `heart-note-${++heartNotes}`;

  private readonly settings: AppSettings = inject(APP_SETTINGS);
  private readonly mapService = inject(MapService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly mapSheet = inject(MapSheetOpener);
  private readonly connectivity = inject(ConnectivityBridge);

  constructor(
    private readonly likes: LikeService,
    private readonly firebase: FirebaseService,
    private readonly siteimprove: SiteimproveService,
  ) {}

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

  // The slider's elements are looked up rather than queried: the framework's query code would join the
  // start page for this one use. Its code comes in a chunk of its own once the first slide, laid out by
  // the slider's style sheet alone, is shown: a listing opened from a link does not wait for it.
  ngAfterViewInit(): void {
    const root = this.host.nativeElement;
    let destroyed = false;
    let release = (): void => undefined;
    const gone = new AbortController();
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      gone.abort();
      release();
    });
    // The first picture goes out first: on a slow line the slider's code would share its bandwidth.
    firstPictureSettled(root.querySelector<HTMLImageElement>('.swiper-slide img'), FIRST_PICTURE_HEAD_START_MS)
      .then(() =>
        loadWhenConnected(
          this.connectivity,
          'The code of the image slides',
          () => import('./image-slider'),
          gone.signal,
        ),
      )
      .then(({ startImageSlider }) => {
        if (destroyed) return;
        release = startImageSlider(
          root.querySelector<HTMLElement>('.swiper')!,
          root.querySelector<HTMLElement>('.swiper-pagination'),
        );
      })
      .catch((error: unknown) => console.error('The image slides could not be started', error));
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

  /** The opener shows no second sheet while one is under way; what a sheet returns when it closes is of no use here. */
  openModal(): void {
    const { latitude, longitude, title, recid } = this.product();
    const screen = this.host.nativeElement.closest<HTMLElement>('ion-router-outlet') ?? undefined;
    this.mapSheet
      .open({ lat: latitude, long: longitude, name: title, id: recid }, screen)
      .catch((error: unknown) => console.error(`Could not open the map of listing ${recid}`, error));
  }
}
