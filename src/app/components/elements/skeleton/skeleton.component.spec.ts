/*
 * Checks the outline that the placeholder draws for each type by counting its bars and reading
 * their inline widths. render() sets the type on a host component, waits for the drawing and
 * returns the app-skeleton element. The UI kit tags remain plain unknown elements here, which is
 * enough for reading structure.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentModule } from '../../components.module';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';

@Component({ template: `<app-skeleton [type]="type()" />`, imports: [ComponentModule] })
class SkeletonProbe {
  readonly type = signal<string | undefined>(undefined);
}

async function render(type: string | undefined): Promise<HTMLElement> {
  // The UI kit's elements stay undefined: the test reads the outline, and the kit's icon element inside
  // its items would try to fetch drawings.
  TestBed.configureTestingModule({ providers: [{ provide: DEFINE_ELEMENTS, useValue: () => undefined }] });
  const fixture = TestBed.createComponent(SkeletonProbe);
  // Set before the first change detection, so no outline for the initial undefined is drawn first.
  fixture.componentInstance.type.set(type);
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('app-skeleton');
}

describe('SkeletonComponent', () => {
  it('draws a list header bar and eight rows of thumbnail, heading and short bar for "list"', async () => {
    const skeleton = await render('list');
    expect(skeleton.querySelectorAll('ion-list-header ion-skeleton-text')).toHaveLength(1);
    const rows = skeleton.querySelectorAll('ion-item');
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      expect(row.querySelector('ion-thumbnail ion-skeleton-text')).not.toBeNull();
      // The order matters: the wide bar stands for the heading, the narrow one for the line below
      // it.
      expect(
        [...row.querySelectorAll<HTMLElement>('ion-label ion-skeleton-text')].map((bar) => bar.style.width),
      ).toEqual(['90%', '30%']);
    }
  });

  it('draws the listing page outline for "listing"', async () => {
    const skeleton = await render('listing');
    // A bar without an inline width reads as an empty string and is listed as 'full'.
    const widths = [...skeleton.querySelectorAll<HTMLElement>('.skeleton-listing ion-skeleton-text')].map(
      (bar) => bar.style.width || 'full',
    );
    // The run 80%, 60%, 40% matches actionWidths, and the five 'full' entries before the last bar
    // match textBars.
    expect(widths).toEqual([
      '90%',
      '50%',
      'full',
      '80%',
      '60%',
      '40%',
      '50%',
      'full',
      'full',
      'full',
      'full',
      'full',
      '30%',
    ]);
  });

  it.each([undefined, '', 'grid'])('draws nothing for the type %j', async (type) => {
    const skeleton = await render(type);
    // children counts elements and not comment nodes, so the markers Angular leaves for skipped
    // blocks do not matter.
    expect(skeleton.children).toHaveLength(0);
  });
});
