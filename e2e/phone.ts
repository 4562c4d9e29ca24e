import { expect, type Locator, type Page } from '@playwright/test';

/** Phone-sized windows a rider holds: a common one and the narrowest still sold. */
export const PHONES = [
  { name: '390 points', viewport: { width: 390, height: 760 } },
  { name: '320 points', viewport: { width: 320, height: 620 } },
] as const;

/** Touch-screen options for a phone window of that size. */
export const phone = (viewport: { width: number; height: number }) => ({
  viewport,
  hasTouch: true,
  isMobile: true,
});

type Point = { x: number; y: number };

/**
 * A finger drag through the browser's own touch input: the page scrolls as it would under a
 * finger, snapping included. The finger rests before it lifts, so no fling carries on.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Whether a tap at the middle of `target` lands on it (nothing covers it, it is on screen). */
export async function hittable(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box || box.width === 0 || box.height === 0) return false;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return target.evaluate((element, point) => {
    const hit = document.elementFromPoint(point.x, point.y);
    return !!hit && (element === hit || element.contains(hit));
  }, centre);
}

/**
 * Scrolls `area` the way a rider does (the wheel, or a finger drag upwards) until `target` can
 * be tapped, never by asking the browser to bring it into view. Fails if it cannot be reached.
 */
export async function scrollUntilHittable(
  page: Page,
  area: Locator,
  target: Locator,
  how: 'wheel' | 'touch',
): Promise<void> {
  await target.waitFor({ state: 'attached' });
  for (let attempt = 0; attempt < 30; attempt++) {
    if (await hittable(target)) return;
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Towards the target: down the list while it lies below the middle, up otherwise.
    const at = (await target.boundingBox())!;
    const down = at.y + at.height / 2 > y ? 1 : -1;
    if (how === 'wheel') {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 200 * down);
    } else {
      const reach = Math.min(200, box.height / 3) * down;
      await touchDrag(page, { x, y: y + reach / 2 }, { x, y: y - reach / 2 });
    }
    await page.waitForTimeout(150);
  }
  expect(await hittable(target), 'reached by scrolling').toBe(true);
}

/** Taps the middle of an element with a finger. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The nearest sideways-scrolling element around `inside`, and where it stands. */
export function sidewaysScroll(inside: Locator) {
  return inside.evaluate((element) => {
    let box: HTMLElement | null = element as HTMLElement;
    while (box && getComputedStyle(box).overflowX !== 'auto') box = box.parentElement;
    if (!box) throw new Error('no sideways scroll around the element');
    return {
      left: box.scrollLeft,
      width: box.clientWidth,
      snap: getComputedStyle(box).scrollSnapType,
    };
  });
}

/**
 * Visible texts whose box crosses the window's right edge or starts left of its left edge,
 * described by their text and test id. What is hidden on purpose is left out: the part of a line
 * that a clipping box inside the window cuts off (an ellipsis), a line wholly outside the window
 * (a page of a sideways list scrolled away), and a line whose element is not on top where it
 * shows (a card of a stack below).
 */
export function textsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const owner = node.parentElement;
      if (!text || !owner) continue;
      // What boxes that clip their content (an ellipsis, a scrolled list) leave of the line.
      const clips: DOMRect[] = [];
      for (let box: Element | null = owner; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          clips.push(box.getBoundingClientRect());
        }
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        // A box that clips at the window's own edge (a screen's card) hides nothing the
        // rider could have seen: only edges inside the window count as cutting a line short.
        const rect = clips.reduce(
          (shown, clip) => {
            const left = clip.left > 0.5 ? Math.max(shown.left, clip.left) : shown.left;
            const right =
              clip.right < width - 0.5 ? Math.min(shown.right, clip.right) : shown.right;
            const top = Math.max(shown.top, clip.top);
            const bottom = Math.min(shown.bottom, clip.bottom);
            return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
          },
          new DOMRect(line.left, line.top, line.width, line.height),
        );
        if (rect.width === 0 || rect.height === 0) continue;
        // Wholly outside the window (the next card of a carousel, a page scrolled away).
        if (rect.bottom <= 0 || rect.top >= height || rect.right <= 0 || rect.left >= width) {
          continue;
        }
        // The rider sees the line only if its element is on top at a point of its part on
        // screen.
        const x = (Math.max(rect.left, 0) + Math.min(rect.right, width)) / 2;
        const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, height)) / 2;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(hit === owner || owner.contains(hit) || hit.contains(owner))) continue;
        if (rect.right > width + 0.5 || rect.left < -0.5) {
          const id = owner.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          found.push(
            `"${text.slice(0, 40)}" (${id}) ${Math.round(rect.left)}..${Math.round(rect.right)}`,
          );
        }
      }
    }
    return found;
  });
}
