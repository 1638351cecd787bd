import { ChangeDetectionStrategy, Component, DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import {
  SEARCH_TEXT_MAX_LENGTH,
  clipSearchText,
  searchLimitHint,
  typedText,
} from '../../components/elements/search/search-text';
import { FilterPage } from '../../modals/filter/filter.page';
import { FilterResult } from '../../modals/filter/filter-result';
import { AnalyticsItem } from '../../platform/app-analytics';
import { AppPlatform } from '../../platform/app-platform';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { GeolocationService } from '../../services/geo/geolocation.service';
import { GeoPoint } from '../../services/simpleview/geo-point';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { SearchRow, searchRow } from './search-row';
import { SortOrder } from './sort-order';

/** A page of this many rows means that more may follow. */
export const PAGE_SIZE = 20;

/** `view_item_list` names at most this many listings. */
const LISTED_ITEMS = 5;

@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchPage {
  /** The free-text search; empty when browsing. */
  readonly query = signal('');
  /** The `subid` route parameter as received. */
  readonly subcats: string;
  /** The selected sub-category ids, in order; a duplicate id stays. */
  readonly categories = signal<number[]>([]);
  /** The region of the region route; 0 when there is none. */
  readonly region: number;
  /** All pages loaded so far, in the order the listing service returned them. */
  readonly list = signal<ListingRecord[]>([]);
  /** The rows of `list` as drawn, one block per page that arrived. */
  readonly pages = signal<readonly SearchRow[][]>([]);
  /** A first-page load is running. */
  readonly loading = signal(true);
  /** The last first-page load failed: a notice takes the place of the rows until a load succeeds. */
  readonly failed = signal(false);
  /** The last page held a full page of rows, so more may follow. */
  readonly infEnable = signal(false);
  readonly sort = signal<SortOrder>('recommended');
  /** The distance sort is on. */
  readonly isGeoEnabled = signal(false);
  /** The distance sort was asked for and location is not available: the info box replaces the list. */
  readonly requestGeo = signal(false);
  readonly maxLength = SEARCH_TEXT_MAX_LENGTH;
  /** Says why the field takes no more once its text has reached the limit. */
  readonly hint = signal<string | undefined>(undefined);
  /** The app-resume subscription; ended by the first re-check that finds location available. */
  listener: Subscription | null;

  /**
   * Marker of the latest first-page load. Loads overlap (Enter, a sort change, "Apply" and a resume
   * re-check each start one), and only the latest one's rows may be shown; a follow-on page carries
   * the marker of the list it continues and is dropped once another list has been asked for.
   */
  private latestList = 0;
  /** The list whose follow-on page is on its way, so that one page is asked for only once. */
  private followOnOf: number | null = null;
  /** The position of the shown list's distance sort, reused for its follow-on pages. */
  private listPoint: GeoPoint | null = null;
  /** The page being drawn for the loader, which is told once the page is on screen. */
  private drawing: { page: readonly SearchRow[]; loader: HTMLIonInfiniteScrollElement } | null = null;
  /** Marker of the latest sort change, so that a slow location answer of an earlier one does nothing. */
  private latestSort = 0;
  /** This screen is the one on view (not stacked under another or on its way out). */
  private onView = true;
  private destroyed = false;

  constructor(
    route: ActivatedRoute,
    title: Title,
    private readonly simpleview: SimpleviewService,
    private readonly geolocation: GeolocationService,
    private readonly firebase: FirebaseService,
    private readonly platform: AppPlatform,
    private readonly modalController: ModalController,
    private readonly destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => (this.destroyed = true));
    const params = route.snapshot.paramMap;

    this.firebase.setName('Search');
    // An address may hold a longer text than the field takes (an old link, a typed address): it is cut.
    this.query.set(clipSearchText(params.get('query') ?? ''));
    this.hint.set(searchLimitHint(this.query()));
    this.subcats = params.get('subid') ?? '';
    if (params.has('subid')) this.categories.set(this.subcats.split(',').map((id) => Number(id)));
    title.setTitle(searchTitle(this.query(), this.subcats, this.categories().length));

    this.listener = this.followResume();

    const region = Number(params.get('regionid') ?? 0);
    this.region = Number.isFinite(region) ? region : 0;

    void this.getProducts(null, false, 0);
  }

  /** The ids as the listing client and analytics take them: joined by commas, no blanks. */
  get idsText(): string {
    return this.categories().join(',');
  }

  /**
   * A first page (no loader, `followOn` false) or the next page for the loader. Of overlapping loads
   * only the latest first page and the follow-on pages of its list reach the screen.
   */
  async getProducts(event: InfiniteScrollCustomEvent | null, followOn: boolean, skip: number): Promise<void> {
    const loader = event?.target ?? null;
    if (followOn && !this.mayLoadMore(skip)) {
      // A page is already on its way or being drawn (the loader fired twice), or nothing may follow: the
      // running load completes the loader, or there is none and the loader must not stay busy for ever.
      if (this.followOnOf !== this.latestList && this.drawing === null) void loader?.complete();
      return;
    }
    let ticket: number;
    if (followOn) {
      ticket = this.latestList;
      this.followOnOf = ticket;
    } else {
      ticket = ++this.latestList;
      this.followOnOf = null;
      this.drawing = null;
      this.loading.set(true);
      skip = 0;
    }

    let point: GeoPoint | null = null;
    if (!followOn && this.region === 0 && this.sort() !== 'recommended' && this.isGeoEnabled()) {
      try {
        point = await this.distancePoint();
      } catch {
        // Refused or no fix: the distance sort cannot run, which is the location notice's case and no
        // failure of the list (the service gives the position's failure on the console).
        if (this.destroyed || ticket !== this.latestList) return;
        this.showLocationNotice();
        this.loading.set(false);
        return;
      }
      if (this.destroyed || ticket !== this.latestList) return;
    }

    let rows: ListingRecord[];
    try {
      if (this.region !== 0) {
        rows = await this.simpleview.getProductsByRegionIdAndCategory(
          this.region,
          this.idsText,
          this.query(),
          followOn,
          skip,
        );
      } else {
        if (followOn) point = this.listPoint;
        rows = await this.simpleview.fetchProducts(this.query(), point ?? false, this.idsText, followOn, skip);
      }
    } catch (e) {
      // The listing client has shown its toast and logged the failure.
      if (this.destroyed || ticket !== this.latestList) return;
      if (followOn) {
        this.followOnOf = null;
        // The spinner goes; the next scroll to the end asks for the page again.
        void loader?.complete();
      } else {
        console.error('Could not load the listings', e);
        this.failed.set(true);
        this.loading.set(false);
      }
      return;
    }
    if (this.destroyed || ticket !== this.latestList) return;

    const block = rows.map(searchRow);
    if (followOn) {
      this.followOnOf = null;
      this.list.update((shown) => [...shown, ...rows]);
      this.pages.update((shown) => [...shown, block]);
    } else {
      this.listPoint = point;
      this.failed.set(false);
      this.list.set(rows);
      this.pages.set([block]);
    }
    this.infEnable.set(rows.length >= PAGE_SIZE);
    this.logLoad();
    // Told only once the new rows are drawn (pageDrawn): told earlier, the loader would still find itself
    // at the end of the old rows and fire again before the visitor has scrolled.
    if (loader) this.drawing = { page: block, loader };
    this.loading.set(false);
  }

  /** A page of rows is on screen; the loader that asked for it may fire again. */
  pageDrawn(page: readonly SearchRow[]): void {
    if (this.drawing?.page !== page) return;
    void this.drawing.loader.complete();
    this.drawing = null;
  }

  /** The loader reached the end of the rows. */
  loadMore(event: Event): void {
    void this.getProducts(event as InfiniteScrollCustomEvent, true, this.list().length);
  }

  /** Enter in the field: a text search, also for an empty text or the same text again. */
  search(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    const field = event.target as HTMLInputElement | null;
    this.query.set(clipSearchText(field?.value ?? ''));
    void this.getProducts(null, false, 0);
  }

  noteText(event: Event): void {
    this.hint.set(searchLimitHint(typedText(event)));
  }

  async sortChanged(value: SortOrder): Promise<void> {
    if (value === this.sort()) return;
    const ticket = ++this.latestSort;
    this.sort.set(value);
    if (value === 'recommended') {
      this.isGeoEnabled.set(false);
      this.requestGeo.set(false);
      void this.getProducts(null, false, 0);
      return;
    }
    let available: boolean;
    try {
      available = await this.geolocation.checkIfLocationIsAvailable();
    } catch (e) {
      console.error('Could not check whether location is available', e);
      return;
    }
    if (!this.isLatestSort(ticket)) return;
    if (available) {
      this.isGeoEnabled.set(true);
      this.requestGeo.set(false);
      void this.getProducts(null, false, 0);
      return;
    }
    this.showLocationNotice();
    try {
      await this.geolocation.getLocation();
    } catch (e) {
      console.error('No position for the distance sort', e);
      return;
    }
    if (!this.isLatestSort(ticket)) return;
    this.requestGeo.set(false);
    this.isGeoEnabled.set(true);
    void this.getProducts(null, false, 0);
  }

  /** On resume while the distance sort is chosen: location access may have been granted meanwhile. */
  async checkGeo(): Promise<void> {
    const ticket = this.latestSort;
    let available: boolean;
    try {
      available = await this.geolocation.locationHandler();
    } catch (e) {
      console.error('Could not check whether location is available', e);
      return;
    }
    if (!this.isLatestSort(ticket)) return;
    this.isGeoEnabled.set(available);
    if (!available) {
      this.requestGeo.set(true);
      return;
    }
    this.requestGeo.set(false);
    this.listener?.unsubscribe();
    this.listener = null;
    void this.getProducts(null, false, 0);
  }

  requestGeolocation(): void {
    this.geolocation.openLocalSettings();
  }

  /** After a failed first page: the same load again. */
  retry(): void {
    void this.getProducts(null, false, 0);
  }

  async openFilter(): Promise<void> {
    let sheet: HTMLIonModalElement;
    try {
      sheet = await this.modalController.create({
        component: FilterPage,
        componentProps: { subCategories: [...this.categories()] },
        // A sheet that a swipe down closes, without a result.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await sheet.present();
    } catch (e) {
      console.error('Could not open the filter', e);
      return;
    }
    const { data } = await sheet.onWillDismiss<FilterResult>();
    if (this.destroyed || !Array.isArray(data?.categories)) return;
    this.categories.set([...data.categories]);
    void this.getProducts(null, false, 0);
  }

  ionViewWillLeave(): void {
    this.onView = false;
  }

  ionViewDidEnter(): void {
    this.onView = true;
  }

  private mayLoadMore(skip: number): boolean {
    return (
      this.onView &&
      !this.loading() &&
      !this.failed() &&
      this.infEnable() &&
      this.followOnOf !== this.latestList &&
      this.drawing === null &&
      skip === this.list().length
    );
  }

  /**
   * The point of a distance sort, taken once for a new list, so that all of its pages are sorted from
   * the same place: a phone that moves between pages would otherwise show rows twice or skip some.
   */
  private async distancePoint(): Promise<GeoPoint> {
    const { coords } = await this.geolocation.getLocation();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private isLatestSort(ticket: number): boolean {
    return !this.destroyed && ticket === this.latestSort;
  }

  /**
   * A position that could not be had for the distance sort: the notice asks for location access, and the
   * next resume checks it again, also when an earlier re-check had ended the resume subscription.
   */
  private showLocationNotice(): void {
    this.isGeoEnabled.set(false);
    this.requestGeo.set(true);
    this.listener ??= this.followResume();
  }

  private followResume(): Subscription {
    return this.platform.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.sort() !== 'recommended') void this.checkGeo();
    });
  }

  private logLoad(): void {
    const items: AnalyticsItem[] = this.list()
      .slice(0, LISTED_ITEMS)
      .map((row) => ({ item_id: String(row.recid) }));
    this.firebase.log('view_item_list', { item_list_id: 1, item_list_name: 'Search result', items });
    this.firebase.log('view_search_results', { search_term: this.query(), categories: this.idsText });
  }
}

/** "Search", the query when there is one, and the ids text when it holds more than one id. */
export function searchTitle(query: string, subcats: string, idCount: number): string {
  let title = 'Search';
  if (query !== '') title += ` | ${query}`;
  if (idCount > 1) title += ` | ${subcats}`;
  return title;
}
