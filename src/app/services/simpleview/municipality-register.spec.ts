import { fetchPostalRegister, MunicipalityRegister } from './municipality-register';
import { PostalRegister } from './municipality-matching';

describe('MunicipalityRegister', () => {
  afterEach(() => vi.restoreAllMocks());

  it('matches once the register has arrived', async () => {
    let arrive!: (register: PostalRegister) => void;
    const register = new MunicipalityRegister(new Promise((resolve) => (arrive = resolve)));
    const pending = register.match('quenhavn');
    arrive({
      Postnummerregister: [{ Postnummer: '0150', Poststed: 'Q', Kommunenummer: '0301', Kommunenavn: 'QUENHAVN' }],
    });
    expect((await pending).list).toEqual([{ $regex: 'QUENHAVN - 301', $options: 'i' }]);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a file of another form', () => Promise.resolve({ rows: [] } as unknown as PostalRegister)],
  ])('after %s matches nothing and says so on the console once', async (_name, load) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const register = new MunicipalityRegister(load());
    expect(await register.match('quenhavn sauna')).toEqual({ locations: false, onlyLocation: false, list: [] });
    expect(await register.match(' , ')).toEqual({ locations: false, onlyLocation: true, list: [] });
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('treats an HTTP error of the asset as a failed load', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('missing', { status: 404 }));
    await expect(fetchPostalRegister('assets/json/municipalities.min.json')).rejects.toThrow('HTTP 404');
  });
});
