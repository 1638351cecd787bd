import type { SwiperOptions } from 'swiper/types';
import { EffectFade } from 'swiper/modules';

/** The story's slide settings, in the words of the screen rather than of the slider library. */
export interface StorySliderOptions {
  direction: 'horizontal' | 'vertical';
  /** Height of every slide in pixels. */
  height: number;
  centeredSlides: boolean;
  spaceBetween: number;
  /** Fill order of a layout of several rows of slides. */
  slidesPerColumnFill: 'row' | 'column';
  effect: 'slide' | 'fade';
}

/**
 * The slider library's own options for a story record. The fill order lives in the library's grid
 * settings now; a fade only blends the slides when the outgoing one fades out too (cross-fade), since
 * a slide without a background would otherwise show the one before it through its text.
 */
export function swiperOptions(options: StorySliderOptions): SwiperOptions {
  const fade: SwiperOptions =
    options.effect === 'fade' ? { modules: [EffectFade], fadeEffect: { crossFade: true } } : {};
  return {
    direction: options.direction,
    height: options.height,
    centeredSlides: options.centeredSlides,
    spaceBetween: options.spaceBetween,
    grid: { fill: options.slidesPerColumnFill },
    effect: options.effect,
    ...fade,
  };
}
