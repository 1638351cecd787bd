/*
 * Checks how AppComponent starts up and closes its menu, building it directly with fakes in place
 * of the device bridges and services. createShell wraps the start-up calls so that each logs its
 * name in one shared order array and, when asked, then fails. A test gets a shell, changes any
 * stub results, calls becomeReady and flushes pending promises before it compares order with
 * START_STEPS. The fakes keep what they received, so arguments are checked separately from order.
 */
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeAppPlatform } from '../testing/fake-app-platform';
import { FakeRatingPrompt } from '../testing/fake-rating-prompt';
import { FakeResponseCache } from '../testing/fake-response-cache';
import { FakeSplashScreen } from '../testing/fake-splash-screen';
import { FakeStatusBar } from '../testing/fake-status-bar';
import { flush } from '../testing/flush';
import { AppComponent } from './app.component';
import { NetworkService } from './services/network/network.service';
import { LazyUserService } from './services/user/lazy-user-service';

type Failure = 'reject' | 'throw';

interface Shell {
  app: AppComponent;
  platform: FakeAppPlatform;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  rating: FakeRatingPrompt;
  cache: FakeResponseCache;
  menu: { close: ReturnType<typeof vi.fn> };
  userInit: ReturnType<typeof vi.fn>;
  /** Every start-up call across the bridges, in the order made; "(after shell)" marks calls made once shown. */
  order: string[];
}

const FAILURE = new Error('bridge down');

/** `failing` makes the named calls throw or reject with FAILURE after they are recorded. */
function createShell(failing: Record<string, Failure> = {}, platform = new FakeAppPlatform()): Shell {
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const rating = new FakeRatingPrompt();
  const cache = new FakeResponseCache();
  const menu = { close: vi.fn().mockResolvedValue(true) };
  const userInit = vi.fn().mockResolvedValue(undefined);
  const order: string[] = [];
  // The recorders are made before the component that receives them, so they reach it through this
  // holder. While it is empty, the optional call gives undefined and no suffix is added.
  const created: { app?: AppComponent } = {};
  const record =
    <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
    (...args: A): R => {
      // The name is logged before any failure, so a failing step still counts as attempted. A
      // splash.hide made once loading() is false would be logged as "splash.hide (after shell)".
      order.push(`${name}${created.app?.loading() === false ? ' (after shell)' : ''}`);
      // A throw fails inside the caller's own step, while a reject hands back a promise that fails
      // later; start-up has to survive both.
      if (failing[name] === 'throw') throw FAILURE;
      if (failing[name] === 'reject') return Promise.reject(FAILURE) as R;
      return call(...args);
    };
  // bind captures the fake's own method before the assignment replaces it; a wrapper that looked
  // the method up when called would call itself forever.
  statusBar.overlaysWebView = record('overlaysWebView', statusBar.overlaysWebView.bind(statusBar));
  statusBar.styleDefault = record('styleDefault', statusBar.styleDefault.bind(statusBar));
  statusBar.backgroundColorByName = record('backgroundColorByName', statusBar.backgroundColorByName.bind(statusBar));
  splash.hide = record('splash.hide', splash.hide.bind(splash));
  rating.setPreferences = record('setPreferences', rating.setPreferences.bind(rating));
  rating.promptForRating = record('promptForRating', rating.promptForRating.bind(rating));
  const user = { init: record('user.init', (): Promise<void> => userInit()) } as unknown as LazyUserService;

  const app = new AppComponent(
    platform,
    splash,
    statusBar,
    rating,
    cache,
    {} as NetworkService,
    menu as unknown as MenuController,
    user,
  );
  created.app = app;
  return { app, platform, statusBar, splash, rating, cache, menu, userInit, order };
}

/**
 * These strings must match the names given to record. The keys of failing are plain strings, so a
 * misspelt one compiles and makes nothing fail.
 */
const START_STEPS = [
  'overlaysWebView',
  'styleDefault',
  'backgroundColorByName',
  'splash.hide',
  'user.init',
  'setPreferences',
  'promptForRating',
];

describe('AppComponent start-up', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => consoleError.mockRestore());

  it('shows nothing and starts nothing until the platform is ready, but sets the cache lifetime at once', async () => {
    const shell = createShell();
    await flush();
    expect(shell.app.loading()).toBe(true);
    // 2,592,000 seconds is 30 days of 86,400 seconds.
    expect(shell.cache.defaultTTLSeconds).toBe(2_592_000);
    expect(shell.order).toEqual([]);
  });

  it('when ready, starts every call in order in one step and only then shows the shell', async () => {
    const shell = createShell();
    // Nothing may be awaited between the calls: the user's init never settles here.
    shell.userInit.mockReturnValue(new Promise(() => undefined));
    shell.platform.becomeReady();
    await flush();
    // Exact equality also proves the timing, because a call made after the shell was shown would
    // carry the suffix and not match.
    expect(shell.order).toEqual(START_STEPS);
    expect(shell.statusBar.calls).toEqual([
      { method: 'overlaysWebView', overlay: false },
      { method: 'styleDefault' },
      { method: 'backgroundColorByName', colourName: 'white' },
    ]);
    expect(shell.splash.hideCount).toBe(1);
    expect(shell.app.loading()).toBe(false);
  });

  it('configures the rating prompt with the store links and leaves showing it to its own conditions', async () => {
    const shell = createShell();
    shell.platform.becomeReady();
    await flush();
    expect(shell.rating.preferences).toEqual([
      {
        storeAppURL: { ios: '580317264', android: 'market://details?id=corvalent.qi.vq.android.app' },
        inAppReview: true,
        simpleMode: true,
      },
    ]);
    expect(shell.rating.prompts).toEqual([false]);
  });

  // Each row names the failing step, how it fails and the calls still expected. Only a throw from
  // setPreferences shortens the list: slice(0, -1) drops promptForRating, leaving six of the
  // seven.
  it.each<[string, Failure, string[]]>([
    ['overlaysWebView', 'throw', START_STEPS],
    ['styleDefault', 'reject', START_STEPS],
    ['splash.hide', 'reject', START_STEPS],
    ['user.init', 'reject', START_STEPS],
    ['user.init', 'throw', START_STEPS],
    // The prompt is offered only after its preferences are set.
    ['setPreferences', 'throw', START_STEPS.slice(0, -1)],
    ['promptForRating', 'reject', START_STEPS],
  ])('when %s fails (%s), runs the rest, shows the shell and logs it', async (step, how, expected) => {
    const shell = createShell({ [step]: how });
    const unhandled = vi.fn();
    // Catches a rejection that the component started but never handled, which the console check
    // alone would miss.
    process.on('unhandledRejection', unhandled);
    try {
      shell.platform.becomeReady();
      await flush();
      await flush();
    } finally {
      // Runs even when a flush throws, so the listener does not leak into later tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(shell.order).toEqual(expected);
    expect(shell.app.loading()).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(expect.any(String), FAILURE);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('stays hidden when the platform reports a failure instead of ready', async () => {
    const platform = new FakeAppPlatform();
    // Replaced before createShell, so the component is built with a platform that already rejects.
    platform.ready = () => Promise.reject(new Error('no bridge'));
    const shell = createShell({}, platform);
    await flush();
    expect(shell.app.loading()).toBe(true);
    expect(shell.order).toEqual([]);
    expect(consoleError).toHaveBeenCalled();
  });

  it('closeMenu closes the side menu and only logs a failure', async () => {
    const shell = createShell();
    shell.app.closeMenu();
    expect(shell.menu.close).toHaveBeenCalledTimes(1);
    // Applies to the next call only, so the first close above has succeeded and the second one
    // fails.
    shell.menu.close.mockRejectedValueOnce(new Error('no menu'));
    shell.app.closeMenu();
    await flush();
    // Errors are matched by their content here, not by identity, so a new Error with the same
    // message is enough.
    expect(consoleError).toHaveBeenCalledWith(expect.any(String), new Error('no menu'));
  });
});
