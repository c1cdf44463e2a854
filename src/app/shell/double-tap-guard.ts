/** How long a tapped element stays guarded against a second tap, in ms. */
export const DOUBLE_TAP_WINDOW_MS = 300;

/**
 * Drops a second click on the same element within {@link DOUBLE_TAP_WINDOW_MS}, so that a
 * nervous double tap does not run an action twice. Elements marked `spammable` (and what they
 * contain), such as the minus and plus of a quantity stepper, are never held back.
 */
export class DoubleTapGuard {
  /** The elements tapped during the last window, oldest first. */
  readonly targets: EventTarget[] = [];
  /** Where the last click went, innermost first. */
  private lastPath: EventTarget[] = [];

  /**
   * Listens on the whole window in the capturing phase, before the tapped element hears the
   * click. Answers the function that stops listening.
   */
  install(root: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const listener = (event: Event) => this.onClick(event);
    root.addEventListener('click', listener, true);
    return () => root.removeEventListener('click', listener, true);
  }

  private onClick(event: Event): void {
    const target = event.target;
    if (!target || isSpammable(target)) return;
    const path = event.composedPath();
    // A tap on a label makes the browser click its control too; inside a shadow root, such as a
    // toggle's, both clicks reach the window on the same host, yet they are one tap.
    const forwarded = isForwardedByLabel(path[0], this.lastPath);
    this.lastPath = path;
    if (forwarded) return;
    if (this.targets.includes(target)) {
      event.stopImmediatePropagation();
      event.stopPropagation();
      return;
    }
    this.targets.push(target);
    // Each entry leaves one window after it came in; a dropped click does not extend it.
    setTimeout(() => this.targets.shift(), DOUBLE_TAP_WINDOW_MS);
  }
}

function isSpammable(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[spammable]') !== null;
}

/** Whether the click on `inner` is the one a label sends its control after a tap on the label. */
function isForwardedByLabel(inner: EventTarget | undefined, lastPath: EventTarget[]): boolean {
  if (!(inner instanceof HTMLInputElement) || !inner.labels || lastPath[0] === inner) return false;
  return Array.from(inner.labels).some((label) => lastPath.includes(label));
}
