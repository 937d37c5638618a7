// Typing into a page's date field as a user does, whatever locale the machine's Chromium shows the field in.
import type { Page } from 'playwright-core';

/**
 * Leaves the field showing 2024-02-31, a day the calendar lacks, so the field empties its value and marks it bad
 * input. Each of the three parts of 2023-01-30 is raised by one, so the order the locale shows them in does not
 * matter; Tab steps to the next part in the field's own order, where an arrow key follows the screen's direction
 * and goes back in a right-to-left locale.
 */
export async function typeImpossibleDate(page: Page, selector: string): Promise<void> {
  await page.fill(selector, '2023-01-30');
  await page.focus(selector);
  for (const key of ['ArrowUp', 'Tab', 'ArrowUp', 'Tab', 'ArrowUp']) await page.keyboard.press(key);
}
