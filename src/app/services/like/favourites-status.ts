/**
 * Whether the favourites store can be used, and if not, why:
 * - `opening`: it is not open yet;
 * - `open`: it is open, and its list of likes has been read once;
 * - `held`: another tab of the app holds it; this tab takes it over once that tab lets go of it;
 * - `unavailable`: it could not be opened, and is not tried again in this run of the app;
 * - `damaged`: its file is damaged, and cannot be read or written in this run of the app.
 */
export type FavouritesStatus = 'opening' | 'open' | 'held' | 'unavailable' | 'damaged';
