// How well light text on the map stands out from what lies under it, read from the
// pixels: axe cannot see through the map's frame, so it passes any text drawn over it.
import type { Locator, Page } from '@playwright/test';

/**
 * The contrast ratio between white and the dark edge around `label`'s glyphs: the
 * luminance of its darkest 5 % of pixels as shot on screen. A white text whose shadow
 * barely darkens a light map scores under 3; a text ringed by a dark shadow, over 4.5.
 */
export async function edgeContrast(page: Page, label: Locator): Promise<number> {
  const shot = (await label.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const weights = [0.2126, 0.7152, 0.0722];
    const luminances: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) {
      let luminance = 0;
      for (let k = 0; k < 3; k++) {
        const v = pixels[i + k] / 255;
        luminance += weights[k] * (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      }
      luminances.push(luminance);
    }
    luminances.sort((a, b) => a - b);
    return 1.05 / (luminances[Math.floor(luminances.length * 0.05)] + 0.05);
  }, shot);
}
