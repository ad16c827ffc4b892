// A step the paged-list browser tests share: the wheel turned at the end of a list.
import type { Locator, Page } from 'playwright-core';

/** Scrolls the list holding `row` to its end and turns the wheel on past it, once. */
export async function wheelPastEnd(page: Page, row: Locator): Promise<void> {
  const box = await row.evaluate((el) => {
    let s: Element | null = el;
    while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement;
    if (!s) return null;
    s.scrollTop = s.scrollHeight;
    // Over the list itself, low on it, where nothing lies on it (a toast shows mid-screen).
    const r = s.getBoundingClientRect();
    const at = { x: r.x + r.width / 2, y: r.y + r.height * 0.8 };
    return s.contains(document.elementFromPoint(at.x, at.y)) ? at : null;
  });
  if (!box) return;
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, 400);
}
