import { RatingPreferences, RatingPromptBridge } from '../app/platform/rating-prompt';

/** Records the preferences set and each prompt request with its `immediately` flag. */
export class FakeRatingPrompt extends RatingPromptBridge {
  readonly preferences: RatingPreferences[] = [];
  readonly prompts: boolean[] = [];

  setPreferences(preferences: RatingPreferences): void {
    this.preferences.push(preferences);
  }

  async promptForRating(immediately: boolean): Promise<void> {
    this.prompts.push(immediately);
  }
}
