import { Inject, Injectable } from '@angular/core';
import { AppSettings } from '../../../environments/environment';
import { APP_ENVIRONMENT, APP_SETTINGS, AppEnvironment } from '../../app-settings';
import { HttpHeaders, HttpReply, NativeHttp } from '../../platform/native-http';
import { ResponseCache } from '../../platform/response-cache';
import { ErrorService } from '../error/error.service';
import { GeolocationService } from '../geo/geolocation.service';
import { checkIfGeo, GeoPoint } from './geo-point';
import { ListingOptions, ListingQuery } from './listing-query';
import {
  buildIdsQuery,
  buildProductQuery,
  buildRegionQuery,
  buildSearchQuery,
  buildTextQuery,
  defaultListingOptions,
  serializeListingQuery,
} from './listing-query-builder';
import { ListingRecord, readListing } from './listing-record';
import { LocationMatch } from './municipality-matching';
import { MUNICIPALITY_REGISTER, MunicipalityRegister } from './municipality-register';
import { OfferItem, readOfferItem } from './offer-item';
import { buildOfferFindQuery, buildOfferSampleQuery } from './offer-query';
import { isRecordList } from './record-list';
import { parseDocsReply, parseJsonReply } from './service-reply';
import { parseTokenReply } from './token-reply';
import { withoutToken } from './tokenless-failure';

const JSON_CONTENT = { 'Content-Type': 'application/json' };

/**
 * The app's only client of the listing service. Every find, offer sample and
 * offer find runs on a token fetched just for it; list queries go through the
 * response cache and report their failures once before passing them on.
 */
@Injectable({ providedIn: 'root' })
export class SimpleviewService {
  /** Default list options; never changed, each query builds its own copy. */
  readonly options: Readonly<ListingOptions> = deepFreeze(defaultListingOptions());

  private readonly tokenUrl: string;
  private readonly findUrl: string;
  private readonly offerSampleUrl: string;
  private readonly offerFindUrl: string;
  private readonly reviewsUrl: string;

  constructor(
    private readonly http: NativeHttp,
    private readonly cache: ResponseCache,
    private readonly errorService: ErrorService,
    private readonly geolocation: GeolocationService,
    @Inject(MUNICIPALITY_REGISTER) private readonly register: MunicipalityRegister,
    @Inject(APP_SETTINGS) settings: AppSettings,
    @Inject(APP_ENVIRONMENT) environment: AppEnvironment,
  ) {
    this.tokenUrl = `${settings.listingHost}/plugins/core/get_simple_token/`;
    this.findUrl = `${environment.sv_path}plugins_listings_listings/find/`;
    this.offerSampleUrl = `${environment.sv_path}plugins_collections_type_custom_book_offer_item/aggregate/`;
    this.offerFindUrl = `${environment.sv_path}plugins_collections_type_custom_book_offer_item/find/`;
    this.reviewsUrl = `${settings.listingHost}/includes/plugins/listings/getreviews/?service=tripadvisor&recid=`;
  }

  /** Listings by recid, hidden ones included (region highlights). */
  getProductsByIds(list: readonly number[]): Promise<ListingRecord[]> {
    return this.reportedList(buildIdsQuery(list));
  }

  /** `scroll` changes nothing; callers pass it along with their paging. */
  getProductsByRegionIdAndCategory(
    id: number,
    categories?: string | null,
    query = '',
    scroll?: boolean,
    skip?: number,
  ): Promise<ListingRecord[]> {
    return this.reportedList(buildRegionQuery({ regionId: id, categories, query, skip }));
  }

  /**
   * Search and category lists. `geo` sorts by distance: a point is used when it
   * is a position; true asks the device, whose failure is passed on unreported.
   */
  async fetchProducts(
    query = '',
    geo?: GeoPoint | boolean | null,
    categories?: string | null,
    scroll?: boolean,
    skip?: number,
  ): Promise<ListingRecord[]> {
    const match = query !== '' ? await this.analyzeQuery(query) : undefined;
    const point = await this.distancePoint(geo);
    return this.reportedList(buildSearchQuery({ query, match, point, categories, skip }));
  }

  /** The whole record, or undefined when no listing has this recid. */
  async getProduct(id: number): Promise<ListingRecord | undefined> {
    const json = serializeListingQuery(buildProductQuery(id));
    const token = await this.getToken();
    const reply = await this.getWithToken(this.findUrl, json, token, {});
    const [doc] = parseDocsReply<Record<string, unknown>>(reply, this.findUrl);
    return doc === undefined ? undefined : readListing(doc);
  }

  /** Review data of a listing, in the service's own form. */
  async getTA(id: number): Promise<unknown> {
    const url = `${this.reviewsUrl}${id}`;
    const reply = await this.http.get(url, {}, {});
    return parseJsonReply(reply, url);
  }

  /** A fresh random sample of offers on every call. */
  async getTradeTrackers(limit: number): Promise<OfferItem[]> {
    const json = JSON.stringify(buildOfferSampleQuery(limit));
    const token = await this.getToken();
    this.logRequest(this.offerSampleUrl, json);
    const reply = await this.getWithToken(this.offerSampleUrl, json, token, {});
    return parseDocsReply(reply, this.offerSampleUrl).flatMap((doc) => readOfferItem(doc) ?? []);
  }

  /** One offer, or undefined when none has this id. */
  async getTradeTracker(id: string): Promise<OfferItem | undefined> {
    const json = JSON.stringify(buildOfferFindQuery(id));
    const token = await this.getToken();
    const reply = await this.getWithToken(this.offerFindUrl, json, token, {});
    const [doc] = parseDocsReply(reply, this.offerFindUrl);
    return doc === undefined ? undefined : readOfferItem(doc);
  }

  /** A token is good for one request, so none is ever kept. A reply that is no token fails like a failed request. */
  async getToken(): Promise<string> {
    const reply = await this.http.get(this.tokenUrl, {}, {});
    return parseTokenReply(reply, this.tokenUrl);
  }

  /** Find of a list; the request is logged once its reply has been understood. */
  async call(query: ListingQuery): Promise<ListingRecord[]> {
    const json = serializeListingQuery(query);
    const docs = await this.find(json);
    this.logRequest(this.findUrl, json);
    return docs;
  }

  /** As `call`, without the request log. */
  getData(query: ListingQuery): Promise<ListingRecord[]> {
    return this.find(serializeListingQuery(query));
  }

  /** Cached free-text search without failure report. */
  async getProducts(query: string): Promise<ListingRecord[]> {
    const document = buildTextQuery(query);
    const list = await this.cache.getOrSetItem(
      serializeListingQuery(document),
      () => this.getData(document),
      isListingList,
    );
    return list.map(readListing);
  }

  getProductsByFilter(query: ListingQuery): Promise<ListingRecord[]> {
    return this.getData(query);
  }

  analyzeQuery(query: string): Promise<LocationMatch> {
    return this.register.match(query);
  }

  checkIfGeo(geo: unknown): geo is GeoPoint {
    return checkIfGeo(geo);
  }

  private async find(json: string): Promise<ListingRecord[]> {
    const token = await this.getToken();
    const reply = await this.getWithToken(this.findUrl, json, token, JSON_CONTENT);
    return parseDocsReply<Record<string, unknown>>(reply, this.findUrl).map(readListing);
  }

  /** A request on a one-time token; its failure is passed on without the token in its address. */
  private getWithToken(url: string, json: string, token: string, headers: HttpHeaders): Promise<HttpReply> {
    return this.http.get(url, { json, token }, headers).catch((failure: unknown) => {
      throw withoutToken(failure);
    });
  }

  /**
   * Cached under the document's text; a failure is reported once and passed on, and nothing is stored.
   * A list from the cache is read again, as it may have been stored before the reading of records.
   */
  private async reportedList(query: ListingQuery): Promise<ListingRecord[]> {
    try {
      const list = await this.cache.getOrSetItem(serializeListingQuery(query), () => this.call(query), isListingList);
      return list.map(readListing);
    } catch (e) {
      this.errorService.errorHandler(e);
      throw e;
    }
  }

  private async distancePoint(geo: GeoPoint | boolean | null | undefined): Promise<GeoPoint | undefined> {
    if (checkIfGeo(geo)) return geo;
    if (geo !== true) return undefined;
    const { coords } = await this.geolocation.getLocation();
    const point: GeoPoint = { latitude: coords.latitude, longitude: coords.longitude };
    return checkIfGeo(point) ? point : undefined;
  }

  /** Written without percent-encoding and without the token. Not waited for; a failed post is dropped. */
  private logRequest(endpoint: string, json: string): void {
    this.errorService.logCall(`${endpoint}?json=${json}`).catch(() => undefined);
  }
}

/** What the list operations store: the `docs` of a find, which are records. */
function isListingList(stored: unknown): stored is ListingRecord[] {
  return isRecordList(stored);
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (typeof inner === 'object' && inner !== null) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}
