/** Body of the `updateUser` cloud function; it carries no user id. */
export interface LocationUpdateRecord {
  latitude: number;
  longitude: number;
}
