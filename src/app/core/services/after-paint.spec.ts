/*
 * Checks when the promise of afterPaint settles, using a hand-made window whose callbacks pile up
 * in arrays until a test runs them. A test takes the queued callbacks in the order a browser would
 * run them and asks settled in between whether the promise has resolved. The null case needs no
 * queue at all.
 */
import { afterPaint } from './after-paint';

/** A window whose frames and idle moments come only when the test says so. */
function fakeView(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  const timers: (() => void)[] = [];
  const view = {
    // push returns the new length, a number like the handle that the real functions return.
    requestAnimationFrame: (run: () => void) => frames.push(run),
    requestIdleCallback: withIdle
      ? (run: () => void, options?: { timeout?: number }) =>
          idles.push({ run, timeout: options?.timeout })
      : undefined,
    setTimeout: (run: () => void) => timers.push(run),
  } as unknown as Window;
  return { view, frames, idles, timers };
}

/**
 * Tells whether the promise has resolved by now without waiting for it, so a pending one gives
 * false instead of hanging the test. The two awaits give the then callback its microtask turn
 * before done is read.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('afterPaint', () => {
  it('settles only after the next frame and then an idle moment, bounded by the given time', async () => {
    const { view, frames, idles } = fakeView(true);
    const painted = afterPaint(view, 250);
    expect(idles).toHaveLength(0);
    frames.shift()!();
    expect(await settled(painted)).toBe(false);
    expect(idles[0].timeout).toBe(250);
    idles[0].run();
    expect(await settled(painted)).toBe(true);
  });

  it('without idle callbacks waits for a timer after the frame', async () => {
    const { view, frames, timers } = fakeView(false);
    const painted = afterPaint(view);
    frames.shift()!();
    expect(await settled(painted)).toBe(false);
    timers.shift()!();
    expect(await settled(painted)).toBe(true);
  });

  it('without a window settles at once', async () => {
    expect(await settled(afterPaint(null))).toBe(true);
  });
});
