import { settings } from '../../../environments/environment';
import { brandPhotoUrl } from '../../pipes/brand-photo';

/** The story's fixed content: promotional copy and media chosen for the screen, not data of a service. */
export const STORY_CONTENT = {
  /** Scaled down to fit 350 x 350, so that a slide shows something light while its video loads. */
  poster: brandPhotoUrl('c_limit,h_350,q_75,w_350', 'havgard-ship-at-quay.jpg'),
  /** Cut to a phone screen around the ship's bow in the source photo. */
  photo: brandPhotoUrl('c_fill,g_xy_center,h_667,q_90,w_375,x_3097,y_3407', 'havgard-bow-northbound.jpg'),
  /** Signed addresses that expire: they are settings, handed to the video element as they are. */
  videos: settings.storyVideos,
  heading: 'HAVGARD COASTAL LINE',
  subtitle: 'The classic voyage to the far north',
  voyage:
    'For twelve days the ship follows the Quenmark coast, from the harbour towns of the south to the edge of the Arctic.',
  evening:
    'Every morning brings a new port, a new fjord and a new view from the deck. Fishing villages, island bridges ' +
    'and glaciers pass close enough to touch. And when the nights grow dark, the sky above the northern waters ' +
    'begins to glow...',
  aboard: [
    'On board, the galley serves what the coast offers: fresh cod, smoked char and cloudberries from the hillsides. ' +
      'At the larger ports local guides join the ship to tell the stories of their towns.',
    'Shore excursions take you onto the quays, up to the viewpoints and out in small boats among the skerries. ' +
      'Every stop is timed so that you are back on deck before the ship casts off.',
  ],
  offersLink: 'Check out offers here',
} as const;
