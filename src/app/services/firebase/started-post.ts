/** A post to the back end that has been started and is not waited for. */
export interface StartedPost {
  /** Settles once the post is over: true when the back end took it, false for any failure. Never rejects. */
  readonly delivered: Promise<boolean>;
}
