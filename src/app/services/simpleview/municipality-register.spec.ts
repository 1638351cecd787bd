/*
 * Checks how the postal register is loaded, shared, kept and retried, and how a bad asset request
 * ends. The register class gets its load function from the test, which thereby decides when a load
 * succeeds or fails and can count the calls. The fetch function behind the real loader is tested
 * apart from the class, against a replaced global fetch.
 */
import { fetchPostalRegister, MunicipalityRegister } from './municipality-register';
import { PostalRegister } from './municipality-matching';

const QUENHAVN: PostalRegister = {
  Postnummerregister: [{ Postnummer: '0150', Poststed: 'Q', Kommunenummer: '0301', Kommunenavn: 'QUENHAVN' }],
};

describe('MunicipalityRegister', () => {
  afterEach(() => vi.restoreAllMocks());

  it('matches once the register has arrived', async () => {
    // Assigned only when the load function runs. match calls it before its first await, so arrive
    // is set by the time the test uses it.
    let arrive!: (register: PostalRegister) => void;
    const load = vi.fn(() => new Promise<PostalRegister>((resolve) => (arrive = resolve)));
    const register = new MunicipalityRegister(load);
    expect(load).not.toHaveBeenCalled();
    const pending = register.match('quenhavn');
    arrive(QUENHAVN);
    expect((await pending).list).toEqual([{ $regex: 'QUENHAVN - 301', $options: 'i' }]);
    await register.match('quenhavn');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a file of another form', () => Promise.resolve({ rows: [] } as unknown as PostalRegister)],
  ])('after %s matches nothing, says so, and loads again for the next text', async (_name, failingLoad) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn(failingLoad);
    const register = new MunicipalityRegister(load);
    // Texts that wait for the same load share it and its failure.
    const waiting = [register.match('quenhavn sauna'), register.match(' , ')];
    // Without a register no word matches. The first text has 0 matches for 2 words; the second
    // holds no word, and 0 of 0 still counts as only a location.
    expect(await Promise.all(waiting)).toEqual([
      { locations: false, onlyLocation: false, list: [] },
      { locations: false, onlyLocation: true, list: [] },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledTimes(1);

    load.mockImplementation(async () => QUENHAVN);
    expect((await register.match('quenhavn sauna')).list).toEqual([{ $regex: 'QUENHAVN - 301', $options: 'i' }]);
    await register.match('quenhavn');
    // One failed load and one good one: the text at the end used the register that was kept.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('treats an HTTP error of the asset as a failed load', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('missing', { status: 404 }));
    await expect(fetchPostalRegister('assets/json/municipalities.min.json', 500)).rejects.toThrow('HTTP 404');
  });

  it('gives up on an asset that does not arrive within the time-out, so searches need not wait for it', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
      // The rejection comes while the timers advance, before anything awaits it, so it is turned
      // into a value at once.
      const load = fetchPostalRegister('assets/json/municipalities.min.json', 500).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(500);
      expect(await load).toEqual(
        new Error('Postal register assets/json/municipalities.min.json: timed out after 500 ms'),
      );
    } finally {
      // restoreAllMocks does not bring real timers back, and a failed expectation must not leave
      // fake ones to later tests.
      vi.useRealTimers();
    }
  });
});
