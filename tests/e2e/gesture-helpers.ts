// Touch gestures beyond one finger's drag, sent through the browser's touch input as a person makes them.
import type { Page } from 'playwright-core';
import type { Point } from './navigation-helpers.ts';

export type PinchOptions = {
  steps?: number;
  /** Runs while both fingers are still down at their last position. */
  beforeRelease?: () => Promise<void>;
};

/** Two fingers placed `fromGap` px apart around `centre` on the horizontal, moved to `toGap` px apart, lifted. */
export async function touchPinch(page: Page, centre: Point, fromGap: number, toGap: number, options: PinchOptions = {}): Promise<void> {
  const steps = options.steps ?? 8;
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 0 },
    { x: centre.x + gap / 2, y: centre.y, id: 1 },
  ];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
    for (let i = 1; i <= steps; i++) {
      const gap = fromGap + ((toGap - fromGap) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    }
    await options.beforeRelease?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** One finger down and up at a point, with no move: a tap, whatever the page's clock says. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The centre of an element on the screen. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
