import { expect, test } from '@playwright/test';

import { openApp } from './support';

// The labels with emoji draw the emoji, in colour, and not an empty box: the machine has a colour emoji
// font (Debian's fonts-noto-color-emoji; .ci/run installs it where it is missing).

test('"🔴 Live Now" on a course page draws a red circle, not a box', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('live-card-11-details').click();
  const label = page.getByText('🔴 Live Now').first();
  await expect(label).toBeVisible();

  // Where the emoji itself is drawn: the first two UTF-16 units of the label's text.
  const rect = await label.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.includes('🔴')) node = walker.nextNode();
    if (!node) throw new Error('no emoji text');
    const range = document.createRange();
    const at = node.textContent!.indexOf('🔴');
    range.setStart(node, at);
    range.setEnd(node, at + 2);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
  expect(rect.width).toBeGreaterThan(4);

  // The pixels on the screen there: a colour emoji font draws red; a missing glyph is a box in the text's colour.
  const shot = await page.screenshot({ clip: rect });
  const pixels = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let red = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! > 150 && data[i + 1]! < 110 && data[i + 2]! < 110) red += 1;
    }
    return { red, total: data.length / 4 };
  }, shot.toString('base64'));
  expect(pixels.red / pixels.total).toBeGreaterThan(0.15);

  // And the font that draws it is not the one that draws a character no font has.
  const widths = await label.evaluate((element) => {
    const font = getComputedStyle(element).font;
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = font;
    return { emoji: context.measureText('🔴').width, missing: context.measureText('\u{10FFFD}').width };
  });
  expect(widths.emoji).not.toBeCloseTo(widths.missing, 1);
});
