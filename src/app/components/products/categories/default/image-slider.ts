import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/**
 * The listing's image slider with its pager. A module of its own, loaded when the slides are shown: the
 * slider's code is the largest part of the listing screen, and the first slide needs none of it.
 */
export function startImageSlider(container: HTMLElement, pager: HTMLElement | null): () => void {
  const swiper = new Swiper(container, {
    modules: [Pagination],
    pagination: { el: pager, clickable: true },
  });
  return () => swiper.destroy(true, false);
}
