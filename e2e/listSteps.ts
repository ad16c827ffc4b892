// A step the paged-list browser tests share: the wheel turned at the end of a list.
import type { Locator, Page } from 'playwright-core';

/** Scrolls the list holding `row` to its end and turns the wheel on past it, once. */
export async function wheelPastEnd(page: Page, row: Locator): Promise<void> {
  const box = await row.evaluate((el) => {
    let s: Element | null = el;
    while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement;
    if (!s) return null;
    s.scrollTop = s.scrollHeight;
    const r = s.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  if (!box) return;
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, 400);
}
