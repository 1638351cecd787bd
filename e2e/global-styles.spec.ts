/*
 * Checks the app's global stylesheet by reading computed styles in a running page. Before each
 * test the home screen is opened and a set of probe elements is appended to its content, so the
 * tests see the rules for bare tags and shared classes instead of one screen's own markup. The
 * probes are inserted afresh for each test, so no test depends on another. The toast test uses no
 * probe: it takes the browser context offline and reads the toast that the app itself raises.
 */
import { expect, linearGradient, shellSettled, shellShown, test } from './support/app-test';

/**
 * Colours are written as rgb() because computed styles report them that way, whatever notation the
 * stylesheet uses.
 */
const BUTTON_GRADIENT = linearGradient('125deg', 'rgb(14, 96, 198)', 'rgb(65, 168, 235)');
const TOAST_GRADIENT = linearGradient('325deg', 'rgb(255, 83, 111)', 'rgb(213, 30, 30)');

test.describe('global styles', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/home');
    await shellShown(page);
    // Plain elements that no screen restyles, placed where screens put their content.
    await page.locator('app-home ion-content').evaluate((content) => {
      // Appending with insertAdjacentHTML leaves the screen's existing elements and their
      // listeners in place; assigning innerHTML would rebuild them.
      content.insertAdjacentHTML(
        'beforeend',
        `<h1 id="probe-h1">Title</h1>
         <h2 id="probe-h2">Heading</h2>
         <p id="probe-text">Text <a id="probe-link" href="/likes">link</a></p>
         <div id="probe-warning" class="warning">Notice</div>
         <button id="probe-button" class="vq-button">Enable</button>
         <ion-button id="probe-ion-button" class="vq-button">Kit button</ion-button>`,
      );
    });
  });

  test('give the UI kit the brand palette over its own defaults', async ({ page }) => {
    const palette = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const names = [
        'primary',
        'primary-rgb',
        'primary-shade',
        'secondary',
        'secondary-tint',
        'light-contrast',
        'medium',
      ];
      // A custom property comes back as its written text, possibly with leading space, and a
      // colour in it is not turned into rgb(). Hence the trim here and the hex values expected
      // below.
      return Object.fromEntries(names.map((name) => [name, root.getPropertyValue(`--ion-color-${name}`).trim()]));
    });
    // The shade is primary at 88 percent: 200, 16, 46 becomes 176, 14, 40, which is #b00e28. The
    // tint mixes a tenth of white into secondary: 0, 32, 91 becomes 26, 54, 107, which is #1a366b.
    // A change of a base colour therefore has to be carried into its derived entries, its rgb
    // triple included.
    expect(palette).toEqual({
      primary: '#c8102e',
      'primary-rgb': '200, 16, 46',
      'primary-shade': '#b00e28',
      secondary: '#00205b',
      'secondary-tint': '#1a366b',
      'light-contrast': '#000000',
      medium: '#989aa2',
    });
    // Links are drawn in primary.
    await expect(page.locator('#probe-link')).toHaveCSS('color', 'rgb(200, 16, 46)');
  });

  test('use the brand typefaces with Arial and sans-serif behind them', async ({ page }) => {
    await expect(page.locator('#probe-text')).toHaveCSS('font-family', 'QuenmarkSans, Arial, sans-serif');
    await expect(page.locator('#probe-h1')).toHaveCSS('font-family', 'QuenmarkSansDisplay, Arial, sans-serif');
    // Each face is a WOFF2 file under a hashed name (cacheable for good) that swaps in once it arrives.
    const faces = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue('font-family').replaceAll(/["']/g, ''),
          display: rule.style.getPropertyValue('font-display'),
          src: /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? '',
        }))
        .filter((face) => face.family.startsWith('Quenmark')),
    );
    // The list keeps stylesheet order and repeats: QuenmarkSans stands twice because it has two
    // rules. Only top-level rules are collected, so a face nested in a media block would be
    // missing here.
    expect(faces.map((face) => face.family)).toEqual([
      'QuenmarkSans',
      'QuenmarkSans',
      'QuenmarkSansDisplay',
      'QuenmarkSansDisplayFine',
    ]);
    for (const face of faces) {
      expect(face.display, face.src).toBe('swap');
      expect(face.src).toMatch(/QuenmarkSans(Text|Display)-(Regular|Bold|Fine)-[A-Z0-9]{8,}\.woff2$/);
      // The src may be relative, so it is resolved against the page's address before it is
      // requested.
      const reply = await page.request.get(new URL(face.src, page.url()).href);
      expect(reply.status(), face.src).toBe(200);
      // A status of 200 alone proves little, since a server may answer unknown paths with the
      // app's page; the first four bytes must be the WOFF2 signature.
      expect((await reply.body()).subarray(0, 4).toString('latin1'), face.src).toBe('wOF2');
    }
    // Loading through document.fonts fetches a face even if no text on the page uses it, and
    // resolves with the faces that matched. A family or weight without a matching rule would be
    // absent from the result.
    const loaded = await page.evaluate(async () => {
      const faces = [
        ...(await document.fonts.load('16px QuenmarkSans')),
        ...(await document.fonts.load('bold 16px QuenmarkSans')),
        ...(await document.fonts.load('16px QuenmarkSansDisplay')),
      ];
      // The set drops a face returned by more than one load, and sorting makes the comparison
      // independent of the order of the calls.
      return [...new Set(faces.map((face) => `${face.family} ${face.weight} ${face.status}`))].sort();
    });
    expect(loaded).toEqual(['QuenmarkSans 400 loaded', 'QuenmarkSans 700 loaded', 'QuenmarkSansDisplay 400 loaded']);
  });

  test('draw second-level headings 18px bold in the brand blue without inner spacing', async ({ page }) => {
    const h2 = page.locator('#probe-h2');
    await expect(h2).toHaveCSS('font-size', '18px');
    await expect(h2).toHaveCSS('font-weight', '700');
    // This is the secondary colour of the palette: #00205b is 0, 32, 91.
    await expect(h2).toHaveCSS('color', 'rgb(0, 32, 91)');
    await expect(h2).toHaveCSS('padding', '0px');
  });

  test('make a notice box of the warning class', async ({ page }) => {
    const warning = page.locator('#probe-warning');
    await expect(warning).toHaveCSS('background-color', 'rgb(253, 213, 103)');
    await expect(warning).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(warning).toHaveCSS('font-weight', '700');
    await expect(warning).toHaveCSS('border-radius', '5px');
    await expect(warning).toHaveCSS('font-size', '12.8px');
    await expect(warning).toHaveCSS('padding', '16px');
    // Both boxes are measured in one call, so the layout cannot shift between the two readings.
    const [box, parent] = await warning.evaluate((el) =>
      [el.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()].map((r) => ({ x: r.x, width: r.width })),
    );
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // fractional widths.
    expect(box.width).toBeCloseTo(parent.width * 0.9, 0);
    // The gap on the left must equal the gap on the right, which means the box is centred. In a
    // parent 390 px wide starting at 0, the box is 351 px wide and starts at 19.5, leaving 19.5 on
    // each side.
    expect(box.x - parent.x).toBeCloseTo(parent.x + parent.width - (box.x + box.width), 0);
  });

  test('style the vq-button class on native buttons only', async ({ page }) => {
    const native = page.locator('#probe-button');
    await expect(native).toHaveCSS('display', 'block');
    await expect(native).toHaveCSS('background-image', BUTTON_GRADIENT);
    await expect(native).toHaveCSS('border-radius', '8px');
    await expect(native).toHaveCSS('font-weight', '800');
    await expect(native).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The computed shadow puts the colour first and spells out the zero spread, so this text can
    // differ from the stylesheet's wording.
    await expect(native).toHaveCSS(
      'box-shadow',
      'rgba(0, 0, 0, 0.12) 0px 1px 3px 0px, rgba(0, 0, 0, 0.24) 0px 1px 2px 0px',
    );
    // The kit button carries the same class, so a selector on the class alone would paint the
    // gradient on it too.
    await expect(page.locator('#probe-ion-button')).toHaveCSS('background-image', 'none');
  });

  test('show the toast in white on the red gradient', async ({ page, context }) => {
    // Losing the connection shows the "No connection" toast in the global toast style.
    await shellSettled(page);
    await context.setOffline(true);
    const wrapper = page.locator('ion-toast.toast-style').locator('.toast-wrapper');
    // The assertion retries until the toast has been drawn, so no separate wait is needed after
    // going offline.
    await expect(wrapper).toHaveCSS('background-image', TOAST_GRADIENT);
    await expect(wrapper).toHaveCSS('color', 'rgb(255, 255, 255)');
    await context.setOffline(false);
  });
});
