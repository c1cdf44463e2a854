import { DestroyRef, NgZone } from '@angular/core';

/** How long a change waits for the changes that follow it, so that a burst makes one write. */
export const WRITE_GATHER_MS = 500;
/** The longest a change waits before it is handed to the device's store. */
export const WRITE_DEADLINE_MS = 1000;

export interface WriteTimer {
  /** Whether a write is waiting for its time. */
  readonly waiting: boolean;
  start(write: () => void): void;
  cancel(): void;
}

/**
 * Runs a write after `WRITE_GATHER_MS`, once the main thread is idle, and by
 * `WRITE_DEADLINE_MS` at the latest (at once where the browser cannot tell when it is idle).
 */
export function writeTimer(view: Window | null, zone: NgZone): WriteTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  return {
    get waiting() {
      return timer !== undefined || idle !== undefined;
    },
    start(write) {
      const deadline = Date.now() + WRITE_DEADLINE_MS;
      // No screen shows what is written, so the timers need no change detection.
      zone.runOutsideAngular(() => {
        timer = setTimeout(() => {
          timer = undefined;
          if (!view?.requestIdleCallback) {
            write();
            return;
          }
          const timeout = Math.max(0, deadline - Date.now());
          idle = view.requestIdleCallback(
            () => {
              idle = undefined;
              write();
            },
            { timeout },
          );
        }, WRITE_GATHER_MS);
      });
    },
    cancel() {
      clearTimeout(timer);
      if (idle !== undefined) view?.cancelIdleCallback(idle);
      timer = idle = undefined;
    },
  };
}

/**
 * A phone may stop an app in the background, and a browser a hidden page, without further
 * notice: `toBackground` runs when the app pauses, the page is hidden or goes away, and
 * `toForeground` when it comes back.
 */
export function followBackground(
  doc: Document,
  zone: NgZone,
  destroyRef: DestroyRef,
  { toBackground, toForeground }: { toBackground: () => void; toForeground: () => void },
): void {
  const view = doc.defaultView;
  const onVisibility = (): void => {
    if (doc.visibilityState === 'hidden') toBackground();
    else toForeground();
  };
  zone.runOutsideAngular(() => {
    doc.addEventListener('pause', toBackground);
    doc.addEventListener('resume', toForeground);
    doc.addEventListener('visibilitychange', onVisibility);
    view?.addEventListener('pagehide', toBackground);
    view?.addEventListener('pageshow', toForeground);
  });
  destroyRef.onDestroy(() => {
    doc.removeEventListener('pause', toBackground);
    doc.removeEventListener('resume', toForeground);
    doc.removeEventListener('visibilitychange', onVisibility);
    view?.removeEventListener('pagehide', toBackground);
    view?.removeEventListener('pageshow', toForeground);
  });
}
