import { Observable, defer, firstValueFrom, of } from 'rxjs';
import { FIRST_SCREEN_GRACE_MS } from './first-screen-settled';
import { PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it('loads nothing until the first screen has settled, then one module at a time, past a failure', async () => {
    vi.useFakeTimers();
    const strategy = new PreloadWhenIdle();
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const loader =
      (name: string, fails = false) =>
      (): Observable<string> =>
        defer(
          () =>
            new Promise<string>((resolve, reject) => {
              started.push(name);
              finish.set(name, () => (fails ? reject(new Error(`${name} is offline`)) : resolve(name)));
            }),
        );
    const first = firstValueFrom(strategy.preload({}, loader('likes', true))).catch((e: Error) => e.message);
    const second = firstValueFrom(strategy.preload({}, loader('offers')));

    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_GRACE_MS - 1);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['likes']);

    finish.get('likes')!();
    await expect(first).resolves.toBe('likes is offline');
    await vi.advanceTimersByTimeAsync(10);
    expect(started).toEqual(['likes', 'offers']);
    finish.get('offers')!();
    await expect(second).resolves.toBe('offers');
  });

  it('passes on what the route loader gives', async () => {
    vi.useFakeTimers();
    const loaded = firstValueFrom(new PreloadWhenIdle().preload({}, () => of('module')));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_GRACE_MS + 10);
    await expect(loaded).resolves.toBe('module');
  });
});
