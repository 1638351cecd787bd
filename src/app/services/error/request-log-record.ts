/** Body of the `requestLog` cloud function. */
export interface RequestLogRecord {
  /** The anonymous user id; null while none is stored. */
  user: string | null;
  /** The listing request's URL with its `json` query and without the token. */
  call: string;
}
