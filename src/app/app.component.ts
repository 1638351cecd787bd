import { ChangeDetectionStrategy, Component, Type, computed, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineElements } from './components/ui-kit-elements';
import { firstScreenDrawn } from './first-screen-settled';
import { defineIconElement } from './icon-registry';
import { AppPlatform } from './platform/app-platform';
import { RatingPromptBridge } from './platform/rating-prompt';
import { ResponseCache } from './platform/response-cache';
import { SplashScreenBridge } from './platform/splash-screen';
import { StatusBarBridge } from './platform/status-bar';
import { NetworkService } from './services/network/network.service';
import { runDetached } from './services/run-detached';
import { LazyUserService } from './services/user/lazy-user-service';
import {
  ATTRACTION_SUBCATS,
  EAT_SUBCATS,
  EXPERIENCE_SUBCATS,
  FAMILY_SUBCATS,
  OUTDOOR_SUBCATS,
  SHOPPING_SUBCATS,
  STAY_SUBCATS,
  TOURS_SUBCATS,
  TRAVEL_SUBCATS,
} from './sub-categories';
import { yieldToMain } from './yield-to-main';

/** Start-up failures only go to the console: none of them may keep the shell from being shown. */
const START_FAILURE = 'A start-up step failed';

/** 720 hours: list results stay on the device for 30 days. */
const CACHE_LIFETIME_SECONDS = 720 * 60 * 60;

export interface SideMenuEntry {
  label: string;
  icon: string;
  /** The `subid` of the category path the entry opens. */
  subcats: string;
}

export interface MenuPanel {
  cssClass: string;
  entries: readonly SideMenuEntry[];
}

export interface MenuTopCell {
  label: string;
  icon: string;
  path: string;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent {
  /** Nothing is shown until the platform is ready; it is never set back. */
  readonly loading = signal(true);

  /** The side menu stands beside the screen area: see start(). */
  readonly menuPlaced = signal(false);

  /** The side menu's content component, once its chunk has arrived. */
  readonly sideMenuContent = signal<Type<unknown> | null>(null);

  readonly topCells: readonly MenuTopCell[] = [
    { label: 'Likes', icon: 'heart-outline', path: '/likes' },
    { label: 'Offers', icon: 'pricetags-outline', path: '/offers' },
    { label: 'Settings', icon: 'settings-outline', path: '/user' },
  ];

  readonly outsideEntries: readonly SideMenuEntry[] = [
    { label: 'Getting here & Around', icon: 'airplane-outline', subcats: TRAVEL_SUBCATS },
    { label: 'Where to stay', icon: 'bed-outline', subcats: STAY_SUBCATS },
    { label: 'What to see & do', icon: 'walk-outline', subcats: EXPERIENCE_SUBCATS },
  ];

  readonly categoryEntries: readonly SideMenuEntry[] = [
    { label: 'Outdoor activities', icon: 'walk-outline', subcats: OUTDOOR_SUBCATS },
    { label: 'Taste Quenmark', icon: 'restaurant-outline', subcats: EAT_SUBCATS },
    { label: 'Attraction & Culture', icon: 'camera-outline', subcats: ATTRACTION_SUBCATS },
    { label: 'Tours & Sightseeing', icon: 'camera-outline', subcats: TOURS_SUBCATS },
    { label: 'Family Fun', icon: 'people-outline', subcats: FAMILY_SUBCATS },
    { label: 'Getting Here & Around', icon: 'airplane-outline', subcats: TRAVEL_SUBCATS },
    { label: 'Hotels & More', icon: 'bed-outline', subcats: STAY_SUBCATS },
    { label: 'Shopping', icon: 'cart-outline', subcats: SHOPPING_SUBCATS },
  ];

  /** The blue list of main shortcuts, then the red list of categories. */
  readonly panels: readonly MenuPanel[] = [
    { cssClass: 'outside', entries: this.outsideEntries },
    { cssClass: 'categories', entries: this.categoryEntries },
  ];

  // Asking for NetworkService creates it: the connectivity watch starts here. UserService, with
  // NotificationService, comes through a handle that loads it with the first-run steps, which nothing on
  // the first screen waits for. SiteimproveService would only be held, and the shell shows no toast or
  // pop-over of its own: it asks for none of them, as each would put its code on the start page.
  constructor(
    private readonly platform: AppPlatform,
    private readonly splashScreen: SplashScreenBridge,
    private readonly statusBar: StatusBarBridge,
    private readonly ratingPrompt: RatingPromptBridge,
    private readonly cache: ResponseCache,
    private readonly network: NetworkService,
    private readonly menu: MenuController,
    private readonly user: LazyUserService,
  ) {
    defineIconElement(document);
    // The side menu's element, some 4 kB compressed, is placed closed after the first screen and opened
    // only by a tap: its code comes from a chunk of its own, asked for now, off the start page.
    defineElements(() => import('@ionic/core/components/ion-menu.js'));
    // Before the platform is ready, so that the first list request already has it.
    this.cache.setDefaultTTL(CACHE_LIFETIME_SECONDS);
    // The only wait of the start-up, without a time-out: a platform that never gets ready shows nothing.
    // The shell is drawn in a task of its own: on a slow phone, drawn in the task that created this
    // component, the two make one long task.
    this.platform.ready().then(
      () => yieldToMain().then(() => this.start()),
      (error: unknown) => console.error('The platform did not get ready', error),
    );
  }

  /** The side menu has started to open once: its content is drawn whole from then on. */
  private readonly menuOpened = signal(false);

  /** Inputs of the side menu's content component. */
  readonly sideMenuInputs = computed(() => ({
    topCells: this.topCells,
    panels: this.panels,
    closeMenu: () => this.closeMenu(),
    drawAll: this.menuOpened(),
  }));

  private sideMenuRequested = false;

  /** The side menu starts to open: its content is wanted now, whole. */
  menuWillOpen(): void {
    this.menuOpened.set(true);
    this.loadSideMenuContent();
  }

  /** Loads the side menu's content; called once the first screen has been drawn and when the menu starts to open. */
  loadSideMenuContent(): void {
    if (this.sideMenuRequested) return;
    this.sideMenuRequested = true;
    import('./side-menu-content.component').then(
      (module) => this.sideMenuContent.set(module.SideMenuContentComponent),
      (error: unknown) => {
        // Offline before the chunk came: the next opening of the menu tries again.
        this.sideMenuRequested = false;
        console.error('Could not load the side menu', error);
      },
    );
  }

  closeMenu(): void {
    runDetached('Could not close the menu', () => this.menu.close());
  }

  /** Configures the store rating prompt and lets its own usage conditions decide whether it appears. */
  rate(): void {
    this.ratingPrompt.setPreferences({
      storeAppURL: { ios: '580317264', android: 'market://details?id=corvalent.qi.vq.android.app' },
      inAppReview: true,
      simpleMode: true,
    });
    runDetached('Could not offer the rating prompt', () => this.ratingPrompt.promptForRating(false));
  }

  /** One synchronous step: every call is started, none awaited, and the shell is shown after all of them. */
  private start(): void {
    runDetached(START_FAILURE, () => this.statusBar.overlaysWebView(false));
    runDetached(START_FAILURE, () => this.statusBar.styleDefault());
    runDetached(START_FAILURE, () => this.statusBar.backgroundColorByName('white'));
    runDetached(START_FAILURE, () => this.splashScreen.hide());
    runDetached(START_FAILURE, () => this.user.init());
    runDetached(START_FAILURE, () => this.rate());
    this.loading.set(false);
    // The closed side menu comes in the task after the screen area (the framework draws the latter in a
    // timer or an animation frame, whichever comes first): drawn together they make one long task.
    setTimeout(() => this.menuPlaced.set(true), 0);
    // Ready for the visitor's first tap: the content is drawn, closed, in the quiet moments after the first
    // screen has been drawn.
    void firstScreenDrawn().then(() => this.loadSideMenuContent());
  }
}
