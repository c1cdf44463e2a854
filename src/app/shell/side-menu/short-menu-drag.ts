/** Width of the collapsed rail, which shows the entries' icons only. */
export const RAIL_WIDTH = 72;
/** Widest the rail gets, dragged or full. */
export const FULL_WIDTH = 280;
/** Time after a release before the rail is checked and its drag width dropped. */
export const SETTLE_DELAY_MS = 500;

export const FULL_OPEN_CLASS = 'fullOpen';
export const OPEN_TRANSITION_CLASS = 'openTransition';

/**
 * The drag of the short menu: a finger moving left widens the rail from its icons to the full
 * menu, and a release past the rail's width opens it fully. The width is the menu's `--width`
 * custom property; the classes give the full width and the eased change.
 */
export class ShortMenuDrag {
  private startWidth = RAIL_WIDTH;
  private startX = 0;
  private width = RAIL_WIDTH;

  /**
   * @param panel the short menu element
   * @param isOpen whether the short menu is open now
   */
  constructor(
    private readonly panel: HTMLElement,
    private readonly isOpen: () => Promise<boolean>,
  ) {}

  /** Listens to the menu's touches, its backdrop and its closing; answers how to stop. */
  attach(): () => void {
    const listeners: [string, EventListener][] = [
      ['touchstart', (e) => this.touchStart(firstX(e))],
      ['touchmove', (e) => this.touchMove(firstX(e))],
      ['touchend', () => this.touchEnd()],
      ['ionBackdropTap', () => this.collapse()],
      ['ionDidClose', () => this.collapse()],
    ];
    for (const [type, listener] of listeners) this.panel.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) this.panel.removeEventListener(type, listener);
    };
  }

  touchStart(x: number): void {
    // The current width counts the full class, so a drag from the full menu starts there.
    this.startWidth = this.measuredWidth();
    this.setWidth(RAIL_WIDTH);
    this.panel.style.setProperty('--max-width', `${FULL_WIDTH}px`);
    this.startX = x;
  }

  touchMove(x: number): void {
    this.setWidth(Math.max(RAIL_WIDTH, this.startWidth + this.startX - x));
  }

  touchEnd(): void {
    if (this.width > RAIL_WIDTH) {
      this.panel.classList.add(FULL_OPEN_CLASS, OPEN_TRANSITION_CLASS);
      this.afterTransition(() => this.panel.classList.remove(OPEN_TRANSITION_CLASS));
    }
    setTimeout(() => void this.settle(), SETTLE_DELAY_MS);
  }

  /** Back to the icons: the backdrop was tapped, an entry chosen, or the menu closed. */
  collapse(): void {
    this.panel.classList.remove(FULL_OPEN_CLASS);
  }

  private async settle(): Promise<void> {
    if (!(await this.isOpen())) this.collapse();
    // Dropping the drag width leaves the rail's own width, or the full one while the class is on.
    this.panel.style.removeProperty('--width');
    this.width = RAIL_WIDTH;
  }

  private setWidth(width: number): void {
    this.width = width;
    this.panel.style.setProperty('--width', `${width}px`);
  }

  private measuredWidth(): number {
    const inner = this.panel.shadowRoot?.querySelector<HTMLElement>('.menu-inner');
    const measured = inner?.getBoundingClientRect().width ?? 0;
    if (measured > 0) return measured;
    return this.panel.classList.contains(FULL_OPEN_CLASS) ? FULL_WIDTH : this.width;
  }

  /** Runs once the width transition in the menu's shadow tree ends, where the event stays. */
  private afterTransition(done: () => void): void {
    const root: Node = this.panel.shadowRoot ?? this.panel;
    const onEnd = (event: Event) => {
      if ((event as TransitionEvent).propertyName !== 'width') return;
      root.removeEventListener('transitionend', onEnd);
      done();
    };
    root.addEventListener('transitionend', onEnd);
  }
}

function firstX(event: Event): number {
  return (event as TouchEvent).touches?.[0]?.clientX ?? 0;
}
