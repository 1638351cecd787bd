import { Injectable } from '@angular/core';
import { logNativeCall } from '../browser-console';
import { RatingPreferences, RatingPromptBridge } from '../rating-prompt';

/** A browser has no store review sheet; the calls are only shown. */
@Injectable()
export class BrowserRatingPrompt extends RatingPromptBridge {
  setPreferences(preferences: RatingPreferences): void {
    logNativeCall('rating', 'setPreferences', preferences);
  }

  async promptForRating(immediately: boolean): Promise<void> {
    logNativeCall('rating', 'promptForRating', immediately);
  }
}
