import type { IonContent } from '@ionic/angular/ion-content';
import type { ExpandableComponent } from '../../../shell/shared/expandable-component';

/**
 * The panel rule of a checkout screen (online or in store): a named panel opens as it comes
 * into view unless the customer closed it, and the open panels fit their height whenever a
 * block, row or error line under the screen comes or goes.
 */
export class PanelesPagina<N extends string> {
  /** The panels of the shown step by name. */
  readonly panels = new Map<N, ExpandableComponent>();

  private watch?: MutationObserver;
  private fitPending = false;

  /** A step's named panel came into view (`panel`) or went with its step (none). */
  set(name: N, panel: ExpandableComponent | undefined): void {
    if (panel) this.panels.set(name, panel);
    else this.panels.delete(name);
    // After the current check: the panel's content must not change while it is drawn.
    if (panel?.isExpandedByUser) void Promise.resolve().then(() => panel.doExpand());
  }

  /** Opens every shown panel the customer has not closed to its current height. */
  fit(): void {
    for (const panel of this.panels.values()) if (panel.isExpandedByUser) panel.doExpand();
  }

  /** Fits the panels after every change under `root`, until `disconnect`. */
  observe(root: HTMLElement): void {
    this.watch = new MutationObserver(() => this.scheduleFit());
    this.watch.observe(root, { childList: true, subtree: true });
  }

  disconnect(): void {
    this.watch?.disconnect();
  }

  private scheduleFit(): void {
    if (this.fitPending || this.panels.size === 0) return;
    this.fitPending = true;
    // One fit for all the changes of one turn.
    queueMicrotask(() => {
      this.fitPending = false;
      this.fit();
    });
  }
}

/**
 * Brings the section with element id `id` into view, its title 60 pixels below the content's
 * top edge, and opens its panel when closed, as if the customer had opened it.
 */
export async function scrollToExpandableAndExpand(
  content: IonContent | undefined,
  root: HTMLElement,
  panel: ExpandableComponent | undefined,
  id: string,
): Promise<void> {
  const section = root.querySelector<HTMLElement>(`#${id}`);
  const scroller = await content?.getScrollElement();
  if (section && scroller) {
    const top =
      section.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    await content?.scrollToPoint(0, top - 60, 300);
  }
  if (panel && !panel.isExpanded()) {
    panel.isExpandedByUser = true;
    panel.doExpand();
  }
}
