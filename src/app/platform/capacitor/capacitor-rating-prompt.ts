import { Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { RatingPreferences, RatingPromptBridge } from '../rating-prompt';
import type { RatingUsageCounter } from './rating-usage-counter';

const NO_PREFERENCES: RatingPreferences = {
  storeAppURL: { ios: '', android: '' },
  inAppReview: true,
  simpleMode: false,
};

/**
 * The phone's rating prompt. The system's in-app review sheet is asked for when
 * the usage conditions are met (or at once when forced). In simple mode, when
 * that sheet is off or cannot be shown, the app's store page is opened instead;
 * outside simple mode nothing else is shown, as there is no dialog of our own.
 */
@Injectable()
export class CapacitorRatingPrompt extends RatingPromptBridge {
  private preferences: RatingPreferences = NO_PREFERENCES;
  // The counter and the store links are phone-only parts, loaded apart from the start page. The
  // bridge is created once per run of the app, so creation marks a start.
  private readonly usage: Promise<RatingUsageCounter> = import('./rating-usage-counter').then((module) => {
    const usage = new module.RatingUsageCounter(localStorage, Date.now);
    usage.recordStart();
    return usage;
  });

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  async promptForRating(immediately: boolean): Promise<void> {
    const usage = await this.usage;
    const { version } = await App.getInfo();
    if (!immediately && !usage.isDue(version)) {
      return;
    }
    // Marked before showing, so a prompt that fails half-way is not repeated for this version.
    usage.markPrompted(version);
    const { inAppReview, simpleMode, storeAppURL } = this.preferences;
    if (inAppReview) {
      try {
        await InAppReview.requestReview();
        return;
      } catch (error: unknown) {
        if (!simpleMode) {
          throw error;
        }
        console.error('In-app review could not be shown; opening the store page', error);
      }
    }
    if (simpleMode) {
      const { storePageUrl } = await import('./store-page-url');
      const url = storePageUrl(Capacitor.getPlatform(), storeAppURL);
      if (url) {
        // The native web view hands store schemes over to the system.
        window.location.assign(url);
      }
    }
  }
}
