/** The longest that work waiting for a drawn frame waits for the browser to be idle, in ms. */
export const AFTER_PAINT_BY_MS = 100;

/**
 * Settles once the frame now being prepared has been drawn and the browser is idle, or
 * `byMs` after that frame at the latest: for work that should follow a screen's appearance
 * closely without holding it up. Without frames (no window) it settles at once.
 */
export function afterPaint(
  view: Window | null | undefined,
  byMs = AFTER_PAINT_BY_MS,
): Promise<void> {
  return new Promise((resolve) => {
    if (!view?.requestAnimationFrame) return resolve();
    // The frame callback runs before its frame is drawn; an idle callback only after one.
    view.requestAnimationFrame(() => {
      if (view.requestIdleCallback) view.requestIdleCallback(() => resolve(), { timeout: byMs });
      else view.setTimeout(resolve);
    });
  });
}
