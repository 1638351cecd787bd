import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchNativeHttp } from '../src/app/platform/browser/fetch-native-http';
import { HttpFailure } from '../src/app/platform/native-http';
import { HARNESS_TIMEOUT_MS, Harness, startHarness } from './support/listing-client-harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.close();
});

// Log posts are started and never waited for, so one that hangs would hold its
// connection for as long as the back end kept it open.
describe('posts to the cloud functions', () => {
  it('give up on a function that never answers after the time-out, and the next post goes through', async () => {
    const http = new FetchNativeHttp(HARNESS_TIMEOUT_MS);
    const url = `${h.origin}/functions/newError`;
    await h.planFault('functions', 'hang');

    const failure = await http.post(url, { id: null, error: 'x' }, {}).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 0, error: `Timed out after ${HARNESS_TIMEOUT_MS} ms`, url });
    await expect(http.post(url, { id: null, error: 'y' }, {})).resolves.toMatchObject({ status: 200 });
  });
});
