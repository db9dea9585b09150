/**
 * The web build's shrink-to-fit, in a real browser: React Native's own shrinking does nothing
 * there, so the kit measures the drawn text. The elements are laid out as react-native-web lays
 * out a `WFShrinkText`: a flex box that clips, holding the text.
 */
import type { Page } from 'playwright-core';

import { fitFontSize } from '../src/wren_fold/shrink_text_fit';
import { phoneFixture } from './fixture';

const phones = phoneFixture();

const oneLine =
  'white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; display: inline';
const wrapping = 'white-space: pre-wrap; word-wrap: break-word; display: inline';

/** Fits the text of a box of the given size at 16 down to 12; gives the size and what then overflows. */
async function fit(page: Page, box: string, textStyle: string, text: string) {
  await page.setContent(
    `<div id="box" style="display: flex; flex-direction: column; overflow: hidden; ${box}">` +
      `<div id="text" style="font: 16px sans-serif; flex-shrink: 1; ${textStyle}">${text}</div>` +
      '</div>',
  );
  return page.evaluate(`(() => {
    const box = document.getElementById('box');
    const text = document.getElementById('text');
    const size = (${fitFontSize.toString()})(box, text, 16, 12);
    text.style.fontSize = size + 'px';
    const overflows =
      text.scrollWidth > text.clientWidth || box.scrollHeight > box.clientHeight;
    return { size, overflows };
  })()`) as Promise<{ size: number; overflows: boolean }>;
}

describe('shrink-to-fit text on the web build', () => {
  test('one line shrinks until it fits its box, and stops at the smallest size', async () => {
    const { page } = await phones.open();
    expect(await fit(page, 'width: 300px', oneLine, 'Get Started')).toEqual({
      size: 16,
      overflows: false,
    });
    const shrunk = await fit(page, 'width: 150px', oneLine, 'Submit Order for Client');
    expect(shrunk.size).toBeLessThan(16);
    expect(shrunk.size).toBeGreaterThanOrEqual(12);
    expect(shrunk.overflows).toBe(false);
    const tooLong = await fit(page, 'width: 100px', oneLine, 'Submit Order for Client, at once');
    expect(tooLong).toEqual({ size: 12, overflows: true });
  });

  test('wrapping text shrinks until its lines fit the height of its box', async () => {
    const { page } = await phones.open();
    const name = 'Makita 18V LXT Brushless Cordless Hammer Drill Driver Kit';
    const natural = await fit(page, 'width: 200px', wrapping, name);
    expect(natural.size).toBe(16);
    const inBox = await fit(page, 'width: 200px; height: 40px', wrapping, name);
    expect(inBox.size).toBeLessThan(16);
    expect(inBox.overflows).toBe(false);
  });
});
