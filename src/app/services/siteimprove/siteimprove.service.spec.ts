/*
 * Checks that logged events reach the global `_sz` as one command array, whether it holds an
 * array, a tracker object or nothing. Each case sets up the global, logs through one shared
 * service and looks at the result. The service keeps no state, so only the global could carry
 * commands between cases.
 */
import { SiteimproveService } from './siteimprove.service';

type Host = typeof globalThis & { _sz?: unknown };
const host = globalThis as Host;

describe('SiteimproveService', () => {
  const service = new SiteimproveService();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    // A queue left over here would break the missing-script case, which expects exactly its own
    // two commands.
    delete host._sz;
    vi.restoreAllMocks();
  });

  it('appends the event command to the queue the tracker set up', () => {
    const queue: unknown[] = [['earlier']];
    host._sz = queue;

    service.logEvent('Listing', 'booking', 'Harbour Hotel - 1234');

    expect(queue).toEqual([['earlier'], ['event', 'Listing', 'booking', 'Harbour Hotel - 1234']]);
  });

  it('hands the command to a loaded tracker that replaced the queue with its own object', () => {
    const push = vi.fn();
    host._sz = { push };

    service.logEvent('Listing', 'phone', 'Harbour Hotel - 1234');

    expect(push).toHaveBeenCalledWith(['event', 'Listing', 'phone', 'Harbour Hotel - 1234']);
  });

  it('keeps commands in a new queue when the tracker script is missing', () => {
    service.logEvent('Listing', 'website', 'A - 1');
    service.logEvent('Listing', 'email', 'B - 2');

    expect(host._sz).toEqual([
      ['event', 'Listing', 'website', 'A - 1'],
      ['event', 'Listing', 'email', 'B - 2'],
    ]);
  });

  // 42 has no `push`, so the event is dropped with a message; the throwing `push` ends in the
  // catch. Both paths write to console.error.
  it.each([
    ['a queue that is no queue', () => (host._sz = 42)],
    [
      'a tracker whose push throws',
      () =>
        (host._sz = {
          push: () => {
            throw new Error('tracker broken');
          },
        }),
    ],
  ])('never throws at the caller for %s', (_case, arrange) => {
    arrange();

    expect(() => service.logEvent('Listing', 'street', 'C - 3')).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});
