import { settings } from '../../environments/environment';

/** The tourism board's own photos lie in this folder of the image CDN, under their version prefix. */
const BRAND_FOLDER = '/v1/clients/quenmark/';

/**
 * Address of a photo of the brand folder in the CDN's upload form, cut to the size that `transformation`
 * asks for ("c_fill,h_200,q_80,w_250" and the like), so that no screen loads a photo at its source size.
 */
export function brandPhotoUrl(transformation: string, file: string, cdnHost: string = settings.imageCdnHost): string {
  return `${cdnHost}/simpleview/image/upload/${transformation}${BRAND_FOLDER}${file}`;
}
