/*
 * Pins how a story record becomes the slider library's options, for a fading and a sliding record.
 * Whole objects are compared, so an extra option with a value fails as surely as a wrong one.
 */
import { EffectFade } from 'swiper/modules';
import { StorySliderOptions, swiperOptions } from './story-slider-options';

const STORY: StorySliderOptions = {
  direction: 'vertical',
  height: 844,
  centeredSlides: false,
  spaceBetween: 0,
  slidesPerColumnFill: 'row',
  effect: 'fade',
};

describe('swiperOptions', () => {
  it("gives the story's record in the slider library's own names, fading with the fade module", () => {
    expect(swiperOptions(STORY)).toEqual({
      direction: 'vertical',
      height: 844,
      centeredSlides: false,
      spaceBetween: 0,
      grid: { fill: 'row' },
      effect: 'fade',
      modules: [EffectFade],
      fadeEffect: { crossFade: true },
    });
  });

  // Each value here differs from the one in `STORY`, so a constant written into the function in
  // place of a field would show.
  it('takes each value from the record, and no fade module for a sliding record', () => {
    const sliding = swiperOptions({
      direction: 'horizontal',
      height: 500,
      centeredSlides: true,
      spaceBetween: 12,
      slidesPerColumnFill: 'column',
      effect: 'slide',
    });
    expect(sliding).toEqual({
      direction: 'horizontal',
      height: 500,
      centeredSlides: true,
      spaceBetween: 12,
      grid: { fill: 'column' },
      effect: 'slide',
    });
  });
});
