import { expect, type Page } from '@playwright/test';
import jsQR from 'jsqr';

import { signInByEmail } from './auth';
import type { StandIn } from './standIn';

export const RIDER_EMAIL = 'rider@example.com';

type Hooks = { store: { getState(): any; dispatch(action: unknown): any }; [hook: string]: any };

/** Build settings the demo tenant leaves off, for the app's next load (test builds only). */
export async function useBuildSettings(page: Page, settings: Record<string, unknown>) {
  await page.addInitScript((value) => {
    localStorage.setItem('rider.testBuildSettings', value);
  }, JSON.stringify(settings));
}

/** Signs the seeded rider in through the identity server and opens the tickets tab. */
export async function openTickets(page: Page, standIn: StandIn): Promise<void> {
  // The seeded account, linked to a transport card.
  await standIn.identity({ claims: { name: 'Ana Pop', account_id: 17 } });
  await signInByEmail(page, standIn, RIDER_EMAIL);
  await page.getByTestId('Tickets').click();
  await expect(page.getByTestId('TicketCarousel')).toBeVisible();
}

/** The app's state, read through the test build's hooks. */
export function appState<T>(page: Page, read: (state: any) => T): Promise<T> {
  return page.evaluate(
    (source) =>
      new Function('state', `return (${source})(state)`)(
        (window as unknown as { __rider: Hooks }).__rider.store.getState(),
      ),
    read.toString(),
  ) as Promise<T>;
}

/** Brings the slide with this index to the front, as a swipe would. */
export async function showSlide(page: Page, index: number): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const front = await appFront(page);
    if (front === index) return;
    const box = await page.getByTestId('TicketCarousel').boundingBox();
    // One card's width: the carousel snaps back from anything short of half a card.
    const card = (await page.getByTestId('Slide-0').boundingBox())!.width;
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(front < index ? card : -card, 0);
    await page.waitForTimeout(400);
  }
  expect(await appFront(page)).toBe(index);
}

/** The index of the slide whose dot is solid. */
async function appFront(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = document.querySelector('[data-testid="DotActive"]');
    return dots ? Array.from(dots.parentElement!.children).indexOf(dots as Element) : -1;
  });
}

/** Reads the QR code shown on the slide in front off a screenshot. */
export async function readShownQr(page: Page): Promise<string | null> {
  const box = page.locator('[data-testid="QRCode"]').first();
  await expect(box).toBeVisible();
  const png = (await box.screenshot()).toString('base64');
  // The browser decodes its own screenshot into pixels; the reader runs here.
  const { width, height, pixels } = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, pixels: Array.from(rgba) };
  }, png);
  return jsQR(new Uint8ClampedArray(pixels), width, height)?.data ?? null;
}
