/*
 * Pins the whole address as one literal, with the host passed in so that the environment's setting
 * plays no part.
 */
import { brandPhotoUrl } from './brand-photo';

describe('brandPhotoUrl', () => {
  it('puts the transformation between the upload path and the brand folder of the CDN host', () => {
    expect(brandPhotoUrl('c_fill,h_200,q_80,w_250', 'lynmore.jpg', 'https://cdn.test')).toBe(
      'https://cdn.test/simpleview/image/upload/c_fill,h_200,q_80,w_250/v1/clients/quenmark/lynmore.jpg',
    );
  });
});
