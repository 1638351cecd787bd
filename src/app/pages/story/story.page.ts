import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import Swiper from 'swiper';
import { STORY_CONTENT } from './story-content';
import { StorySliderOptions, swiperOptions } from './story-slider-options';

/**
 * A fixed promotional story in five full-screen slides, one after another upwards with a cross-fade.
 * It loads no data and, unlike the other screens, leaves the title and screen name as they were.
 */
@Component({
  selector: 'app-story',
  templateUrl: './story.page.html',
  styleUrl: './story.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StoryPage implements AfterViewInit {
  /** Read once: the slides keep the height the window had when the screen opened. */
  readonly sliderOptions: StorySliderOptions = {
    direction: 'vertical',
    height: window.innerHeight,
    centeredSlides: false,
    spaceBetween: 0,
    slidesPerColumnFill: 'row',
    effect: 'fade',
  };
  readonly content = STORY_CONTENT;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  // The slider is looked up rather than queried: the framework's query code would join the start page
  // for this one use.
  ngAfterViewInit(): void {
    const swiper = new Swiper(
      this.host.nativeElement.querySelector<HTMLElement>('.swiper')!,
      swiperOptions(this.sliderOptions),
    );
    this.destroyRef.onDestroy(() => swiper.destroy(true, false));
  }
}
