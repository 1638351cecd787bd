import { settings } from '../../../environments/environment';

/** A region tile of the home screen. */
export interface RegionTile {
  /** The screen's own text, not always the region screen's name ("The Isvald Islands" opens "Isvald"). */
  text: string;
  path: string;
  photoUrl: string;
}

/**
 * A photo of the brand folder in the image CDN's upload form, as the region screens build it. The start
 * screen keeps its own copy of the form and of the file names: any module it shared with another screen
 * would go into a chunk of its own, which the start screen would have to fetch before it could draw. A unit
 * test keeps the files and the crop centres equal to those of the region headers.
 */
function tilePhotoUrl(transformation: string, file: string): string {
  return `${settings.imageCdnHost}/simpleview/image/upload/${transformation}/v1/clients/quenmark/${file}`;
}

/** Region order of the home screen. All but Fjord Quenmark show their region's header photo. */
export const REGION_TILES: readonly RegionTile[] = [
  {
    text: 'Fjord Quenmark',
    path: '/region/3448',
    photoUrl: tilePhotoUrl('c_fill,h_200,q_80,w_250', 'fjord-quenmark-waterfall-tile.jpg'),
  },
  {
    text: 'Southern Quenmark',
    path: '/region/3451',
    photoUrl: tilePhotoUrl('c_fill,g_xy_center,h_200,q_80,w_250,x_1583,y_904', 'southern-quenmark-skerries.jpg'),
  },
  {
    text: 'Northern Quenmark',
    path: '/region/3450',
    photoUrl: tilePhotoUrl('c_fill,h_200,q_80,w_250', 'northern-quenmark-lofskar-peaks.jpg'),
  },
  {
    text: 'Eastern Quenmark',
    path: '/region/3447',
    photoUrl: tilePhotoUrl('c_fill,g_xy_center,h_200,q_80,w_250,x_700,y_700', 'eastern-quenmark-harbour.jpg'),
  },
  {
    text: 'Lynmøre',
    path: '/region/3453',
    photoUrl: tilePhotoUrl('c_fill,h_200,q_80,w_250', 'lynmore-lighthouse-coast.jpg'),
  },
  {
    text: 'The Isvald Islands',
    path: '/region/3452',
    photoUrl: tilePhotoUrl('c_fill,g_xy_center,h_200,q_80,w_250,x_2085,y_1205', 'isvald-northern-lights.jpg'),
  },
];
