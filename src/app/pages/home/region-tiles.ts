import { brandPhotoUrl } from '../../pipes/brand-photo';
import { FJORD_QUENMARK_TILE_PHOTO_FILE, REGION_HEADER_PHOTO_FILES } from '../../region-photos';

/** A region tile of the home screen. */
export interface RegionTile {
  /** The screen's own text, not always the region screen's name ("The Isvald Islands" opens "Isvald"). */
  text: string;
  path: string;
  photoUrl: string;
}

/** Region order of the home screen; the centre points of the crops are those of the region headers. */
export const REGION_TILES: readonly RegionTile[] = [
  {
    text: 'Fjord Quenmark',
    path: '/region/3448',
    photoUrl: brandPhotoUrl('c_fill,h_200,q_80,w_250', FJORD_QUENMARK_TILE_PHOTO_FILE),
  },
  {
    text: 'Southern Quenmark',
    path: '/region/3451',
    photoUrl: brandPhotoUrl('c_fill,g_xy_center,h_200,q_80,w_250,x_1583,y_904', REGION_HEADER_PHOTO_FILES[3451]),
  },
  {
    text: 'Northern Quenmark',
    path: '/region/3450',
    photoUrl: brandPhotoUrl('c_fill,h_200,q_80,w_250', REGION_HEADER_PHOTO_FILES[3450]),
  },
  {
    text: 'Eastern Quenmark',
    path: '/region/3447',
    photoUrl: brandPhotoUrl('c_fill,g_xy_center,h_200,q_80,w_250,x_700,y_700', REGION_HEADER_PHOTO_FILES[3447]),
  },
  {
    text: 'Lynmøre',
    path: '/region/3453',
    photoUrl: brandPhotoUrl('c_fill,h_200,q_80,w_250', REGION_HEADER_PHOTO_FILES[3453]),
  },
  {
    text: 'The Isvald Islands',
    path: '/region/3452',
    photoUrl: brandPhotoUrl('c_fill,g_xy_center,h_200,q_80,w_250,x_2085,y_1205', REGION_HEADER_PHOTO_FILES[3452]),
  },
];
