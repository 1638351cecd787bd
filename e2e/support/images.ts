import { type Locator, expect } from '@playwright/test';

/** Every image that the locator finds has arrived and been decoded: the page can draw it. */
export async function expectImagesDrawn(images: Locator, count: number): Promise<void> {
  await expect(images).toHaveCount(count);
  await expect
    .poll(() => images.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length))
    .toBe(count);
}

/** Left edges and top edges of the boxes, each rounded and counted once: columns and rows of a grid. */
export async function gridOf(boxes: Locator): Promise<{ columns: number; rows: number; heights: number[] }> {
  const all = await boxes.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()));
  return {
    columns: new Set(all.map((box) => Math.round(box.left))).size,
    rows: new Set(all.map((box) => Math.round(box.top))).size,
    heights: [...new Set(all.map((box) => Math.round(box.height)))],
  };
}
