/*
 * Renders the story screen through its module and reads the page that results, slider classes
 * included. `render` makes a fresh fixture for each test and hands back the slides in page order,
 * so the tests address them by index from 0. Expected media addresses are built from the settings,
 * while the transformations and file names are written out in full.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { settings } from '../../../environments/environment';
import { StoryPageModule } from './story.module';
import { StoryPage } from './story.page';

const UPLOAD = `${settings.imageCdnHost}/simpleview/image/upload/`;

/**
 * The wait for stability comes before the lookup: by then the view exists and the slider has been
 * started on it. The empty route list gives the router its providers without leading anywhere.
 */
async function render() {
  TestBed.configureTestingModule({ imports: [StoryPageModule], providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(StoryPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const slides = [...root.querySelectorAll<HTMLElement>('.swiper-slide')];
  return { fixture, root, slides };
}

describe('StoryPage', () => {
  it('holds the slide record, with the window height read once when the screen opens', async () => {
    // Taken before rendering, so that the expectation does not lean on the component's own value.
    const height = window.innerHeight;
    const { fixture, root } = await render();
    expect(fixture.componentInstance.sliderOptions).toEqual({
      direction: 'vertical',
      height,
      centeredSlides: false,
      spaceBetween: 0,
      slidesPerColumnFill: 'row',
      effect: 'fade',
    });
    const slider = root.querySelector<HTMLElement>('.swiper')!;
    expect(slider.style.height).toBe(`${height}px`);
    // The slider runs vertically with its fade mode, and shows no pager.
    expect(slider.classList).toContain('swiper-vertical');
    expect(slider.classList).toContain('swiper-fade');
    expect(root.querySelector('.swiper-pagination, .swiper-pagination-bullet')).toBeNull();
  });

  it('shows five slides: video, photo, video, text, video with the offers link', async () => {
    const { slides } = await render();
    expect(slides).toHaveLength(5);
    const videos = slides.map((slide) => slide.querySelector('video'));
    expect(videos.map((video) => video !== null)).toEqual([true, false, true, false, true]);
    // A slide without a video yields null here, which the optional call below turns into
    // undefined. A source that merely lacked its address would give null and fail.
    const sources = slides.map((slide) => slide.querySelector('video source'));
    expect(sources.map((source) => source?.getAttribute('src'))).toEqual([
      settings.storyVideos[0],
      undefined,
      settings.storyVideos[1],
      undefined,
      settings.storyVideos[2],
    ]);
    for (const video of videos.filter((video) => video !== null)) {
      expect(video.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
      // Collects the attributes that are missing, so a failure names them; an empty list means
      // that all four are there.
      expect(['autoplay', 'loop', 'muted', 'playsinline'].filter((name) => !video.hasAttribute(name))).toEqual([]);
      // An element made by script plays by itself only when it is muted as a property too.
      expect(video.muted).toBe(true);
    }

    const poster = videos[0]?.getAttribute('poster');
    expect(poster).toBe(`${UPLOAD}c_limit,h_350,q_75,w_350/v1/clients/quenmark/havgard-ship-at-quay.jpg`);
    expect(videos[4]?.getAttribute('poster')).toBe(poster);
    expect(videos[2]?.hasAttribute('poster')).toBe(false);

    const photo = slides[1].querySelector('img');
    expect(photo?.getAttribute('src')).toBe(
      `${UPLOAD}c_fill,g_xy_center,h_667,q_90,w_375,x_3097,y_3407/v1/clients/quenmark/havgard-bow-northbound.jpg`,
    );
    // An empty `alt` marks the photo as decoration, which screen readers pass over; a missing one
    // would read as null and fail.
    expect(photo?.getAttribute('alt')).toBe('');
    expect(slides[3].querySelector('video, img')).toBeNull();

    const link = slides[4].querySelector('a');
    expect(link?.textContent?.trim()).toBe('Check out offers here');
    expect(link?.getAttribute('href')).toBe('#');
    // Under the page's base address "#" would open the start route; the link keeps the visitor here.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Dispatching runs the listeners before it returns, so the result can be read on the next
    // line. The event has to be cancelable, or preventing it would have no effect.
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('writes its texts: capital heading and subtitle, then one, three and twice two sentences', async () => {
    const { slides } = await render();
    const heading = slides[0].querySelector('h1')?.textContent ?? '';
    expect(heading).toBe(heading.toUpperCase());
    expect(slides[0].querySelector('.subtitle')?.textContent?.trim()).not.toBe('');
    // Counts runs of text closed by one end mark or by three dots; a run without an end mark is
    // not counted. The evening text gives three, the last being "And when the nights grow dark,
    // ... begins to glow...".
    const sentences = (text: string | null | undefined) => (text ?? '').match(/[^.!?]+(\.\.\.|[.!?])/g) ?? [];
    expect(sentences(slides[1].querySelector('p')?.textContent)).toHaveLength(1);
    const evening = slides[2].querySelector('p')?.textContent?.trim();
    expect(sentences(evening)).toHaveLength(3);
    expect(evening?.endsWith('...')).toBe(true);
    const aboard = [...slides[3].querySelectorAll('p')].map((p) => sentences(p.textContent).length);
    expect(aboard).toEqual([2, 2]);
    // The shade sits under every text block but the one on the plain page.
    expect(slides.map((slide) => slide.querySelector('.text')?.classList.contains('shaded'))).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
  });

  it('leaves the document title as the screen before set it', async () => {
    // Set before the screen is created, so that any title the screen wrote would replace it and
    // fail the check.
    document.title = 'Offers';
    await render();
    expect(TestBed.inject(Title).getTitle()).toBe('Offers');
  });
});
