/**
 * Photo files of the regions in the image CDN's brand folder. The home tiles of every region but Fjord
 * Quenmark show the same file as that region's header, centred on the same point, so that the tile a
 * visitor taps and the screen it opens show one picture.
 */
export const REGION_HEADER_PHOTO_FILES = {
  3448: 'fjord-quenmark-geirvik-fjord.jpg',
  3451: 'southern-quenmark-skerries.jpg',
  3450: 'northern-quenmark-lofskar-peaks.jpg',
  3447: 'eastern-quenmark-harbour.jpg',
  3453: 'lynmore-lighthouse-coast.jpg',
  3452: 'isvald-northern-lights.jpg',
} as const;

/** Fjord Quenmark's home tile is the one tile whose photo is not its region's header photo. */
export const FJORD_QUENMARK_TILE_PHOTO_FILE = 'fjord-quenmark-waterfall-tile.jpg';
