import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** The style class that marks a panel's container as open. */
const OPEN_CLASS = 'expanded';
const CONTENT_SELECTOR = '.expandable-content';
/** Time for the content to be inserted and laid out before it is measured. */
const OPEN_DELAY_MS = 150;
/** The closing animation takes 0.4 s; the content goes once it is over. */
const REMOVE_DELAY_MS = 500;

/** The panels on the page by their container, so that an enclosing panel can close them. */
const panelsByContainer = new WeakMap<HTMLElement, ExpandableComponent>();

/** A collapsible section with a title bar and animated content; panels may be nested. */
@Component({
  selector: 'expandable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './expandable-component.html',
  styleUrl: './expandable-component.scss',
})
export class ExpandableComponent implements OnChanges, OnInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);

  /** The section's title, shown in the title bar. */
  @Input() title = '';
  /** The state the parent asks for: open when true, closed otherwise. */
  @Input() expand?: boolean;
  /** Whether the parent's content has loaded, so an open panel fits its height again. */
  @Input() ready?: boolean;

  // The event names are the ones the screens that use the panel bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onExpand = new EventEmitter<HTMLElement>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCollapse = new EventEmitter<HTMLElement>();

  /** Whether the customer's last tap opened the panel (true until a tap closes it). */
  isExpandedByUser = true;
  /** Whether the projected content is in the page. */
  renderContent = false;

  /** Mirrors the container's open state for the title bar's label. */
  private readonly open = signal(false);
  private readonly titleText = signal('');
  readonly headerLabel = computed(
    () => `${this.open() ? 'Cerrar sección ' : 'Abrir sección '}${this.titleText()}`,
  );

  @ViewChild('expandWrapper', { static: true }) expandWrapper?: ElementRef<HTMLElement>;
  @ViewChild('expandHeader', { static: true }) expandHeader?: ElementRef<HTMLElement>;
  @ViewChild('expandContent', { static: true }) expandContent?: ElementRef<HTMLElement>;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private removal?: ReturnType<typeof setTimeout>;
  private fit?: ResizeObserver;

  ngOnChanges(): void {
    this.titleText.set(this.title ?? '');
    if (this.expand === true && !this.isExpanded()) this.doExpand();
    else if (this.expand !== true && this.isExpanded()) this.doCollapse();

    const content = this.expandContent?.nativeElement;
    const inner = this.innerWrapper();
    if (this.isExpanded() && this.ready === true && content && inner) {
      content.style.maxHeight = `${inner.scrollHeight}px`;
    }
  }

  ngOnInit(): void {
    const container = this.expandWrapper?.nativeElement;
    if (container) panelsByContainer.set(container, this);
  }

  ngOnDestroy(): void {
    this.stopFitting();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const container = this.expandWrapper?.nativeElement;
    if (container) panelsByContainer.delete(container);
  }

  /** Whether the container carries the open state. */
  isExpanded(): boolean {
    return this.expandWrapper?.nativeElement.classList.contains(OPEN_CLASS) ?? false;
  }

  /** The title bar's tap: closes an open panel, opens a closed one. */
  toggle(): void {
    if (!this.expandWrapper || !this.expandHeader || !this.expandContent) return;
    if (this.isExpanded()) {
      this.doCollapse();
      this.isExpandedByUser = false;
    } else {
      this.doExpand();
      this.isExpandedByUser = true;
    }
  }

  /** Inserts the content, then opens the panel to its full height and grows the enclosing one. */
  doExpand(): void {
    // A closing just before must not take away the content of the panel opening now.
    this.cancelRemoval();
    this.renderContent = true;
    this.cdr.markForCheck();
    this.later(OPEN_DELAY_MS, () => {
      const container = this.expandWrapper?.nativeElement;
      const content = this.expandContent?.nativeElement;
      if (!container || !content) return;
      content.style.maxHeight = `${content.scrollHeight}px`;
      this.setOpen(true);
      this.keepFitting(content);
      this.onExpand.emit(container);
      const enclosing = container.parentElement?.closest<HTMLElement>(CONTENT_SELECTOR);
      const inner = this.innerWrapper();
      if (enclosing && inner) {
        enclosing.style.maxHeight = `${enclosing.clientHeight + inner.scrollHeight}px`;
      }
    });
  }

  /** Closes the panel and every panel inside it; the content goes when the animation is over. */
  doCollapse(): void {
    this.cancelRemoval();
    this.removal = this.later(REMOVE_DELAY_MS, () => {
      this.removal = undefined;
      this.renderContent = false;
      this.cdr.markForCheck();
    });
    const container = this.expandWrapper?.nativeElement;
    const content = this.expandContent?.nativeElement;
    if (!container) return;
    this.stopFitting();
    this.setOpen(false);
    this.onCollapse.emit(container);
    for (const area of Array.from(content?.querySelectorAll<HTMLElement>(CONTENT_SELECTOR) ?? [])) {
      area.style.maxHeight = '0px';
      const nested = area.parentElement;
      if (!nested) continue;
      const panel = panelsByContainer.get(nested);
      if (panel) panel.markClosed();
      else nested.classList.remove(OPEN_CLASS);
    }
  }

  /** Closed by an enclosing panel: only the open state changes, nothing is emitted. */
  private markClosed(): void {
    this.stopFitting();
    this.setOpen(false);
  }

  /**
   * Keeps the open panel as tall as its content, which may change after the opening measured it
   * (error lines, the fields of a choice, a list that loads); clipped lines would be lost.
   */
  private keepFitting(content: HTMLElement): void {
    this.stopFitting();
    const inner = this.innerWrapper();
    if (!inner || typeof ResizeObserver === 'undefined') return;
    this.fit = new ResizeObserver(() => {
      if (this.isExpanded()) content.style.maxHeight = `${inner.scrollHeight}px`;
    });
    this.fit.observe(inner);
  }

  private stopFitting(): void {
    this.fit?.disconnect();
    this.fit = undefined;
  }

  private setOpen(open: boolean): void {
    this.expandWrapper?.nativeElement.classList.toggle(OPEN_CLASS, open);
    this.open.set(open);
  }

  private innerWrapper(): HTMLElement | null {
    return this.expandContent?.nativeElement.querySelector(':scope > .expandable-inner') ?? null;
  }

  private cancelRemoval(): void {
    if (this.removal === undefined) return;
    clearTimeout(this.removal);
    this.timers.delete(this.removal);
    this.removal = undefined;
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}

addIcons({ chevronDown, chevronUp });
