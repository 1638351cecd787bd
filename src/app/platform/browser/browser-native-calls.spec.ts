import type { MockInstance } from 'vitest';
import { BrowserAppAnalytics } from './browser-app-analytics';
import { BrowserAppSettings } from './browser-app-settings';
import { BrowserPushMessaging } from './browser-push-messaging';
import { BrowserRatingPrompt } from './browser-rating-prompt';
import { BrowserSplashScreen } from './browser-splash-screen';
import { BrowserStatusBar } from './browser-status-bar';

describe('browser stand-ins of native services', () => {
  const push = new BrowserPushMessaging();
  const analytics = new BrowserAppAnalytics();
  const statusBar = new BrowserStatusBar();
  const splash = new BrowserSplashScreen();
  const rating = new BrowserRatingPrompt();
  const settings = new BrowserAppSettings();

  let info: MockInstance<typeof console.info>;

  // The spy is set again before each row because `restoreAllMocks` has put the real `console.info`
  // back after the last one.
  beforeEach(() => (info = vi.spyOn(console, 'info').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  // Arguments are written as JSON: the topic keeps its quotes, booleans stand bare and objects
  // have no spaces. A call without arguments, such as `styleDefault`, must leave no trailing
  // space.
  it.each<[string, () => unknown, string]>([
    ['push.subscribe', () => push.subscribe('general'), '[native] push.subscribe "general"'],
    ['push.unsubscribe', () => push.unsubscribe('myTrip'), '[native] push.unsubscribe "myTrip"'],
    [
      'analytics.logEvent',
      () => analytics.logEvent('view_item', { items: [{ item_id: '42', item_name: 'Harbour Inn' }] }),
      '[native] analytics.logEvent "view_item" {"items":[{"item_id":"42","item_name":"Harbour Inn"}]}',
    ],
    [
      'analytics.setScreenName',
      () => analytics.setScreenName('Region | Coast'),
      '[native] analytics.setScreenName "Region | Coast"',
    ],
    ['analytics.setUserId', () => analytics.setUserId('u-1'), '[native] analytics.setUserId "u-1"'],
    ['statusBar.overlaysWebView', () => statusBar.overlaysWebView(false), '[native] statusBar.overlaysWebView false'],
    ['statusBar.styleDefault', () => statusBar.styleDefault(), '[native] statusBar.styleDefault'],
    [
      'statusBar.backgroundColorByName',
      () => statusBar.backgroundColorByName('white'),
      '[native] statusBar.backgroundColorByName "white"',
    ],
    ['splashScreen.hide', () => splash.hide(), '[native] splashScreen.hide'],
    ['rating.promptForRating', () => rating.promptForRating(false), '[native] rating.promptForRating false'],
    [
      'settings.open',
      () => settings.open('application_details', true),
      '[native] settings.open "application_details" true',
    ],
  ])('%s writes exactly one line', async (_name, call, line) => {
    await call();
    // Comparing the whole list of calls checks the count as well as the text, so a second line or
    // an extra argument to `console.info` fails the row.
    expect(info.mock.calls).toEqual([[line]]);
  });
});
