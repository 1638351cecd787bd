export interface RatingPreferences {
  storeAppURL: { ios: string; android: string };
  inAppReview: boolean;
  simpleMode: boolean;
}

/** The store rating prompt; it decides by its own usage conditions when to show itself. */
export abstract class RatingPromptBridge {
  abstract setPreferences(preferences: RatingPreferences): void;
  /** `immediately` false leaves the decision to the prompt's usage conditions. */
  abstract promptForRating(immediately: boolean): Promise<void>;
}
