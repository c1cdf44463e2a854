/** Overlays that take the focus while they show and hand it back when they close. */
const OVERLAYS = 'ion-alert, ion-loading, ion-toast, ion-modal, ion-popover, ion-action-sheet';

/** A press that both focuses and clicks a button arrives twice within this time. */
const SAME_PRESS_MS = 600;

/**
 * Runs a button's action when the button is clicked or receives focus (screen readers focus
 * without clicking), once per press and never while the previous run is still going. Focus
 * that an overlay hands back on closing is not a press.
 */
export class PressGuard {
  private running = false;
  private lastRunAt = -Infinity;
  private focusWentToOverlay = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether the action is running. */
  get busy(): boolean {
    return this.running;
  }

  /** Handles a click or a focus of the button; resolves when the action, if it ran, ends. */
  async press(event: Event, action: () => Promise<unknown>): Promise<void> {
    if (event.type === 'focus' && this.focusWentToOverlay) {
      this.focusWentToOverlay = false;
      return;
    }
    if (this.running || this.now() - this.lastRunAt < SAME_PRESS_MS) return;
    this.running = true;
    this.lastRunAt = this.now();
    try {
      await action();
    } finally {
      this.running = false;
    }
  }

  /** Notes where the focus goes when the button loses it. */
  blur(event: FocusEvent): void {
    const to = event.relatedTarget;
    this.focusWentToOverlay = to instanceof Element && to.closest(OVERLAYS) !== null;
  }
}
