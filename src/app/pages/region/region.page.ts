import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { imageEncoder } from '../../pipes/image-encoder';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { ListingRecord } from '../../services/simpleview/listing-record';
import { SimpleviewService } from '../../services/simpleview/simpleview.service';
import { ATTRACTION_SUBCATS, EAT_SUBCATS, STAY_SUBCATS } from '../../sub-categories';
import { toListingTile } from './listing-tile';
import { RegionInfo } from './region-info';
import { RegionSection } from './region-section';
import { REGIONS } from './regions';

@Component({
  selector: 'app-region',
  templateUrl: './region.page.html',
  styleUrl: './region.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegionPage {
  readonly regions: ReadonlyMap<number, RegionInfo> = REGIONS;
  /** From the route, read once: a screen instance shows one region for its whole life. */
  readonly regionid: number;
  /** Undefined for an id that no region has; no link of the app leads there. */
  readonly region: RegionInfo | undefined;

  readonly activities = signal<ListingRecord[] | undefined>(undefined);
  readonly eat = signal<ListingRecord[] | undefined>(undefined);
  readonly stay = signal<ListingRecord[] | undefined>(undefined);
  /** Set until the highlights are in, or until one of them has failed. */
  readonly loading = signal(true);
  /** The last load of the highlights failed: a notice with "Try again" stands in place of the sections. */
  readonly failed = signal(false);
  /** Widths of the placeholder's text bars, drawn in the shape of the description. */
  readonly placeholderLines = ['90%', '90%', '90%', '90%', '90%', '70%'];

  /** The sections in the order they are shown, which is not the order the record stores its lists in. */
  readonly sections = computed<RegionSection[]>(() => {
    const region = this.region;
    if (!region) return [];
    const base = `/region/${this.regionid}/products/`;
    return [
      {
        heading: 'Activities',
        tiles: (this.activities() ?? []).map(toListingTile),
        showsCity: true,
        moreText: `See more activities in ${region.name} `,
        morePath: base + ATTRACTION_SUBCATS,
      },
      {
        heading: 'Where to eat',
        tiles: (this.eat() ?? []).map(toListingTile),
        showsCity: false,
        moreText: `See more restaurants in ${region.name} `,
        morePath: base + EAT_SUBCATS,
      },
      {
        heading: 'Where to sleep',
        tiles: (this.stay() ?? []).map(toListingTile),
        showsCity: false,
        moreText: `See more hotels in ${region.name} `,
        morePath: base + STAY_SUBCATS,
      },
    ];
  });

  private destroyed = false;

  constructor(
    private readonly simpleview: SimpleviewService,
    route: ActivatedRoute,
    private readonly firebase: FirebaseService,
    private readonly title: Title,
  ) {
    this.regionid = regionIdOf(route.snapshot.paramMap.get('regionid'));
    this.region = this.regions.get(this.regionid);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.open();
  }

  /** The picked listings that the service still holds, through the response cache. */
  highlighted(list: readonly number[]): Promise<ListingRecord[]> {
    return this.simpleview.getProductsByIds(list);
  }

  imageEncoder(sourceUrl: string | null | undefined): string {
    return imageEncoder(sourceUrl);
  }

  private async open(): Promise<void> {
    const region = this.region;
    if (!region) {
      this.loading.set(false);
      return;
    }
    const name = `Region | ${region.name}`;
    this.firebase.setName(name);
    this.title.setTitle(name);
    await this.loadHighlights(region);
  }

  /** After a failed load: the lists again; those already in come from the response cache. */
  retry(): void {
    const region = this.region;
    if (!region || this.loading()) return;
    this.failed.set(false);
    this.loading.set(true);
    void this.loadHighlights(region);
  }

  /**
   * One after another, in the order shown. A failure has been shown and logged by the client; the lists
   * after it are not asked for, and the screen says that the listings could not be loaded rather than
   * keeping a placeholder for good or passing for a region without listings. A screen that has gone asks
   * for nothing more and takes no answer.
   */
  private async loadHighlights(region: RegionInfo): Promise<void> {
    try {
      for (const [list, target] of [
        [region.highlighted.activities, this.activities],
        [region.highlighted.eat, this.eat],
        [region.highlighted.stay, this.stay],
      ] as const) {
        const listings = await this.highlighted(list);
        if (this.destroyed) return;
        target.set(listings);
      }
    } catch {
      if (this.destroyed) return;
      this.failed.set(true);
    }
    this.loading.set(false);
  }
}

/** A region id is a whole number written in decimal digits; any other text names no region. */
function regionIdOf(param: string | null): number {
  return param !== null && /^\d+$/.test(param) ? Number(param) : Number.NaN;
}
