import { HttpHeaders } from '../../platform/native-http';

/** A failed HTTP request as the back end gets it; `url` has no `token` parameter. */
export interface LoggedHttpFailure {
  status: number;
  error: string;
  headers: HttpHeaders;
  url: string;
}

/** Body of the `newError` cloud function. */
export interface ErrorLogRecord {
  /** The anonymous user id; null while none is stored. */
  id: string | null;
  /** An HTTP failure record, or a text description of any other failure. */
  error: LoggedHttpFailure | string;
}
