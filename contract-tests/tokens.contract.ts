/*
 * Checks how the client obtains and spends tokens: one is fetched before a find or an offer
 * sample, used once, and a failed fetch stops the query behind it. The journal of the local
 * service is the evidence, as it shows the order of requests with their tokens and statuses. The
 * harness is shared and not reset automatically, so each test clears the parts it depends on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure } from '../src/app/platform/native-http';
import { ServiceReplyError } from '../src/app/services/simpleview/service-reply';
import { LISTED } from './support/data-set';
import { Harness, PATHS, startHarness } from './support/listing-client-harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

describe('one-time tokens', () => {
  it('fetches one fresh token right before each find, offer sample and offer find', async () => {
    await h.clearJournal();
    await h.client.fetchProducts('fjord');
    // The different skip value makes this a new query, so it is not answered from the cache and
    // needs a token of its own.
    await h.client.fetchProducts('fjord', false, '', false, 20);
    await h.client.getProduct(LISTED[0].recid);
    const [offer] = await h.client.getTradeTrackers(1);
    await h.client.getTradeTracker(offer.id);
    await h.client.getTA(LISTED[0].recid);

    const journal = await h.journal();
    expect(journal.map((entry) => entry.path)).toEqual([
      PATHS.token,
      PATHS.find,
      PATHS.token,
      PATHS.find,
      PATHS.token,
      PATHS.find,
      PATHS.token,
      PATHS.offerSample,
      PATHS.token,
      PATHS.offerFind,
      PATHS.reviews,
    ]);
    expect(journal.every((entry) => entry.status === 200)).toBe(true);
    // Without the token requests six entries remain: three finds, the offer sample, the offer find
    // and the reviews. The first five must carry five different tokens and the last none.
    const tokens = journal.filter((entry) => entry.path !== PATHS.token).map((entry) => entry.query['token']);
    expect(new Set(tokens.slice(0, 5)).size).toBe(5);
    expect(tokens[5]).toBeUndefined();
    // Only list finds name their content type; the single listing, offers, tokens and reviews send no header.
    expect(journal.map((entry) => entry.contentType)).toEqual([
      null,
      'application/json',
      null,
      'application/json',
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('the service refuses a token used before and accepts a fresh one', async () => {
    await h.clearJournal();
    // An earlier test may have left this query's answer in the cache. The test needs a real find
    // in the journal, because it reuses that request's document and token.
    h.cache.entries.clear();
    await h.client.fetchProducts('');
    const find = (await h.journal()).find((entry) => entry.path === PATHS.find)!;
    const send = (token: string) =>
      fetch(`${h.origin}${PATHS.find}?json=${encodeURIComponent(find.query['json'])}&token=${token}`);

    // The client's own find has already spent this token, so sending it again must be refused.
    const replayed = await send(find.query['token']);
    expect(replayed.status).toBe(401);

    const fresh = await (await fetch(`${h.origin}${PATHS.token}`)).text();
    // The document is the same as in the refused request and just the token differs, which shows
    // that the token was the reason for the refusal.
    const accepted = await send(fresh);
    expect(accepted.status).toBe(200);
    expect(((await accepted.json()) as { docs: unknown[] }).docs).toHaveLength(20);
  });
});

describe('a token endpoint that fails', () => {
  // The number in each row is the status the service records for the token request. A page in
  // place of a token still comes with 200, so the client has to notice it from the content.
  it.each([
    ['with 500', '500', 500, (e: unknown) => e instanceof HttpFailure && e.status === 500],
    ['with a page instead of a token', 'not-json', 200, (e: unknown) => e instanceof ServiceReplyError],
  ])('%s fails the list query once and no find is sent', async (_label, mode, status, isExpected) => {
    await h.clearJournal();
    h.cache.entries.clear();
    h.errors.handled.length = 0;
    await h.planFault('token', mode);

    const failure = await h.client.fetchProducts('harbour').catch((e: unknown) => e);

    expect(isExpected(failure)).toBe(true);
    expect(h.errors.handled).toEqual([failure]);
    expect(h.cache.entries.size).toBe(0);
    // The journal holds the token request alone: no second attempt was made and no find was sent
    // without a token.
    expect((await h.journal()).map((entry) => [entry.path, entry.status])).toEqual([[PATHS.token, status]]);
  });

  it('with a page instead of a token fails a single listing too, before its find', async () => {
    await h.clearJournal();
    h.errors.handled.length = 0;
    await h.planFault('token', 'not-json');

    await expect(h.client.getProduct(LISTED[0].recid)).rejects.toBeInstanceOf(ServiceReplyError);

    expect((await h.journal()).map((entry) => entry.path)).toEqual([PATHS.token]);
    // Here the caller gets the failure but it is not reported to the error service, unlike a
    // failed list query, which does both.
    expect(h.errors.handled).toEqual([]);
  });
});
