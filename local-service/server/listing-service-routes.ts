/*
 * Builds the routes that stand in for the listing service: one issues tokens, three run a find or
 * an aggregate over the loaded data, and one returns reviews. The three queries take the same
 * path: redeem the token, parse the document, run it, then wrap the documents in a reply that may
 * be made hostile. Data, tokens and the hostile switch come in through the shared state.
 */
import { runAggregate } from './aggregate-pipeline.ts';
import { type DataSet, lookupCollection } from './data-store.ts';
import { type DocObject } from './document-value.ts';
import { FAULT_ENDPOINTS } from './fault-plan.ts';
import { runFind } from './find-query.ts';
import { makeHostile } from './hostile-transform.ts';
import { parseJsonParameter } from './json-parameter.ts';
import { joinOfferRecords } from './offer-joins.ts';
import { withLocalRatingPictures } from './rating-routes.ts';
import { type Reply, jsonReply, messageReply, textReply } from './reply.ts';
import { reviewDocument } from './review-document.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';
import { type TokenStore } from './token-store.ts';

export type ListingServiceState = {
  data: DataSet;
  tokens: TokenStore;
  /**
   * A function, not a value, so that switching the mode affects routes that are already built.
   */
  isHostile: () => boolean;
};

/**
 * Taken from the fault plan, so a fault planned for an endpoint and its route cannot drift apart.
 */
export const LISTING_SERVICE_PATHS = {
  token: FAULT_ENDPOINTS['token'],
  listingFind: FAULT_ENDPOINTS['find'],
  offerAggregate: FAULT_ENDPOINTS['aggregate'],
  offerFind: FAULT_ENDPOINTS['offer-find'],
  reviews: FAULT_ENDPOINTS['reviews'],
};

export function listingServiceRoutes(state: ListingServiceState): Route[] {
  const docsReply = (docs: DocObject[]): Reply =>
    jsonReply(200, { docs: state.isHostile() ? docs.map((doc) => makeHostile(doc)) : docs });

  // The token is spent before the document is read: a request with a bad document
  // still uses up its token, as at the real service.
  const redeemAndParse = (request: ServiceRequest): DocObject => {
    // The result is not looked at: a refused token has to end the request by throwing.
    state.tokens.redeem(request.query['token']);
    return parseJsonParameter(request.query['json']);
  };

  return [
    {
      method: 'GET',
      path: LISTING_SERVICE_PATHS.token,
      handler: () => textReply(200, state.tokens.issue()),
    },
    {
      method: 'GET',
      path: LISTING_SERVICE_PATHS.listingFind,
      // The rating pictures are put in after the find, so filters and projection work on the
      // stored record.
      handler: (request) =>
        docsReply(
          runFind(state.data.listings, redeemAndParse(request)).map((doc) =>
            withLocalRatingPictures(doc, request.headers),
          ),
        ),
    },
    {
      method: 'GET',
      path: LISTING_SERVICE_PATHS.offerAggregate,
      handler: (request) =>
        docsReply(
          runAggregate(state.data.offers, redeemAndParse(request), (name) => lookupCollection(state.data, name)),
        ),
    },
    {
      method: 'GET',
      path: LISTING_SERVICE_PATHS.offerFind,
      handler: (request) =>
        docsReply(
          runFind(state.data.offers, redeemAndParse(request), {
            // Here the join is handed to the find itself instead of being applied to its results.
            enrich: (offer) => joinOfferRecords(offer, state.data),
          }),
        ),
    },
    {
      method: 'GET',
      path: LISTING_SERVICE_PATHS.reviews,
      handler: (request) => {
        const { service, recid } = request.query;
        if (service !== 'tripadvisor')
          return messageReply(400, `unknown review service ${JSON.stringify(service ?? null)}`);
        // Checked before Number(), which would turn an empty text into 0 and "1e2" into 100.
        if (recid === undefined || !/^\d+$/.test(recid)) return messageReply(400, 'recid must be a whole number');
        const listing = state.data.listings.find((candidate) => candidate['recid'] === Number(recid));
        if (!listing) return messageReply(404, `no listing ${recid}`);
        const review = reviewDocument(listing);
        return jsonReply(200, state.isHostile() ? makeHostile(review) : review);
      },
    },
  ];
}
