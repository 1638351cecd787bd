/*
 * Renders the badge inside a small host component and checks what is drawn for a given name and
 * position, and after each tap. Each case starts at render(), which passes both values through the
 * host's signals and returns helpers to tap the icon and read the badge's children in order. A tap
 * waits for the fixture to settle, so parts() can be read straight after it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentModule } from '../../components.module';

@Component({
  template: `<div class="photo"><media-credits [name]="name()" [position]="position()" /></div>`,
  imports: [ComponentModule],
})
class PhotoProbe {
  readonly name = signal<string | undefined>('Kari Nordmann');
  readonly position = signal('top-right');
}

/**
 * Sets both signals before the first wait, so the badge is first seen with the case's own inputs
 * rather than the host's defaults.
 */
async function render(name: string | undefined, position: string) {
  const fixture = TestBed.createComponent(PhotoProbe);
  fixture.componentInstance.name.set(name);
  fixture.componentInstance.position.set(position);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const tap = async () => {
    // With no badge drawn the optional call makes a tap do nothing, so a case that expects a badge
    // must also assert on its parts.
    root.querySelector<HTMLButtonElement>('.credit-toggle')?.click();
    await fixture.whenStable();
  };
  /** The badge's parts in order: "icon" and the credit text. */
  const parts = () =>
    [...(root.querySelector('.credits')?.children ?? [])].map((el) =>
      el.classList.contains('credit-toggle') ? 'icon' : el.textContent?.trim(),
    );
  return { root, tap, parts };
}

describe('CreditsComponent', () => {
  // When another test file has defined the UI kit's icon element, it tries to load the badge's drawing
  // and complains, as it can in a page without a server; what is drawn is not affected.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['top-right', ['Photo: Kari Nordmann', 'icon']],
    ['bottom-right', ['Photo: Kari Nordmann', 'icon']],
    ['top-left', ['icon', 'Photo: Kari Nordmann']],
    ['bottom-left', ['icon', 'Photo: Kari Nordmann']],
  ])(
    'at %s starts closed, opens on a tap with the text on its side, and closes on the next',
    async (position, open) => {
      const badge = await render('Kari Nordmann', position);
      expect(badge.root.querySelector('.credits')?.classList).toContain(position);
      expect(badge.parts()).toEqual(['icon']);

      await badge.tap();
      expect(badge.parts()).toEqual(open);

      // The second tap negates the open state held since the first one: null gives way to true,
      // then false.
      await badge.tap();
      expect(badge.parts()).toEqual(['icon']);
    },
  );

  it('shows "Photo: " with nothing after it for a missing name', async () => {
    const badge = await render(undefined, 'bottom-right');
    await badge.tap();
    expect(badge.root.querySelector('.credit-text')?.textContent).toBe('Photo: ');
  });

  it('draws nothing, not even the icon, for a position that is no corner', async () => {
    const badge = await render('Kari Nordmann', 'middle');
    // The root is queried for the icon as well, since an icon drawn outside the badge's own
    // element would slip past the first check.
    expect(badge.root.querySelector('.credits')).toBeNull();
    expect(badge.root.querySelector('ion-icon')).toBeNull();
  });
});
