// Where focus is, and getting it somewhere with the keys a person would press.
import assert from 'node:assert/strict';

import { phone } from './locators.mjs';

/** The accessible name of the focused element, or its tag. */
export const focusedName = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? String(focused?.tagName);
  });

/** Whether focus is inside `locator`'s element. */
export const holdsFocus = (locator) => locator.evaluate((element) => element.contains(document.activeElement));

/** Tabs from the toolbar's title, as a person would, until `name` has focus. */
export async function tabTo(page, name) {
  await phone(page).getByRole('heading', { name: 'Vantora' }).click();
  for (let presses = 0; presses < 10; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  assert.fail(`Tab never reached ${name}: focus on ${await focusedName(page)}`);
}

/** Presses `key` and checks where focus went. */
export async function pressExpecting(page, key, focused) {
  await page.keyboard.press(key);
  assert.equal(await focusedName(page), focused, `focus after ${JSON.stringify(key)}`);
}
