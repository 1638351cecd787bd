/** Body of the `newUser` cloud function. */
export interface NewUserRecord {
  id: string;
  city: string;
  country: string;
}
