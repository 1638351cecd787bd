/** The data of a tapped push message; it comes from outside, so every field may be missing. */
export interface NotificationData {
  /** "product" or "event". */
  type?: string;
  id?: string | number | null;
}
