import { yieldToMain } from './yield-to-main';

/** Runs `steps` promise continuations one after another, as a long piece of work in one task would. */
function microtaskChain(steps: number, seen: string[]): Promise<void> {
  let chain = Promise.resolve();
  for (let step = 0; step < steps; step++) chain = chain.then(() => void seen.push('microtask'));
  return chain;
}

describe('yieldToMain', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'with a message channel', stub: () => undefined },
    { case: 'without a message channel', stub: () => vi.stubGlobal('MessageChannel', undefined) },
  ])('$case, goes on in a new task, after every continuation of the current one', async ({ stub }) => {
    stub();
    const seen: string[] = [];
    const yielded = yieldToMain().then(() => void seen.push('after the yield'));
    await Promise.all([microtaskChain(20, seen), yielded]);
    expect(seen.indexOf('after the yield')).toBe(20);
  });

  it("takes the browser's own yield where there is one", async () => {
    const own = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: own });
    await yieldToMain();
    expect(own).toHaveBeenCalledTimes(1);
  });
});
