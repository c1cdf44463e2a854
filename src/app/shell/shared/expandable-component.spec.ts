/*
 * Exercises the collapsible panel through a host with one panel nested in another, on a fake clock
 * and with faked heights. The tests tap title bars or change the host's signals, move the clock
 * past the panel's 150 ms opening and 500 ms removal delays, then read the open state, the inline
 * max-height and the recorded events. The inner panel can be looked up only after the outer one
 * has rendered its content.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ExpandableComponent } from './expandable-component';

/**
 * The inner panel reports only its closing, so a "close inner" entry would reveal that closing the
 * outer panel had made the nested one emit.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpandableComponent],
  template: `
    <expandable
      title="Envío"
      [expand]="expand()"
      [ready]="ready()"
      (onExpand)="events.push('open outer')"
      (onCollapse)="events.push('close outer')"
    >
      <p class="outer-text">Datos de envío</p>
      <expandable title="Dirección" (onCollapse)="events.push('close inner')">
        <p class="inner-text">Calle Mayor 1</p>
      </expandable>
    </expandable>
  `,
})
class HostComponent {
  /**
   * The panel treats undefined like false: with either value, a change of its inputs closes it if
   * it is open.
   */
  readonly expand = signal<boolean | undefined>(undefined);
  readonly ready = signal(false);
  readonly events: string[] = [];
}

interface Panel {
  component: ExpandableComponent;
  container: HTMLElement;
  header: HTMLElement;
  content: HTMLElement;
}

/** The panels in the page; the inner one is there once the outer shows its content. */
function panels(fixture: ComponentFixture<HostComponent>): Panel[] {
  // queryAll returns matches in document order, so the outer panel comes first and the inner one
  // second.
  const found = fixture.debugElement.queryAll(By.directive(ExpandableComponent)).map((debug) => {
    const element: HTMLElement = debug.nativeElement;
    return {
      component: debug.componentInstance as ExpandableComponent,
      container: element.querySelector<HTMLElement>('.expandable')!,
      header: element.querySelector<HTMLElement>('.expandable-header')!,
      content: element.querySelector<HTMLElement>('.expandable-content')!,
    };
  });
  return found;
}

/** jsdom lays nothing out: give the areas the heights a browser would measure. */
function fakeHeights(element: HTMLElement, scroll: number, client = 0): void {
  // An own property on the element hides the getter it inherits; configurable lets one test fake
  // the same element twice, as with 262 and then 300.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => scroll });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => client });
}

describe('ExpandableComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let outer: Panel;
  let inner: Panel;

  // Timer callbacks run while the clock advances, and the detection afterwards brings their
  // changes into the DOM.
  function settle(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  function tap(panel: Panel): void {
    panel.header.click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The fake clock must be in place before the panel calls setTimeout, or its delays would run
    // in real time.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    [outer] = panels(fixture);
  });

  function openOuter(): void {
    tap(outer);
    settle(150);
    [, inner] = panels(fixture);
  }

  afterEach(() => vi.useRealTimers());

  it('starts closed without its content, and a tap opens it 150 ms later', () => {
    expect(outer.component.isExpanded()).toBe(false);
    expect(outer.component.renderContent).toBe(false);
    expect(fixture.nativeElement.querySelector('.outer-text')).toBeNull();
    expect(outer.header.getAttribute('aria-label')).toBe('Abrir sección Envío');

    tap(outer);
    expect(fixture.nativeElement.querySelector('.outer-text')).not.toBeNull();
    // Set between the tap and the end of the delay, because the panel measures scrollHeight only
    // when the 150 ms timer fires.
    fakeHeights(outer.content, 240);
    settle(149);
    expect(outer.component.isExpanded()).toBe(false);
    settle(1);
    expect(outer.component.isExpanded()).toBe(true);
    expect(outer.content.style.maxHeight).toBe('240px');
    expect(outer.header.getAttribute('aria-label')).toBe('Cerrar sección Envío');
    expect(outer.component.isExpandedByUser).toBe(true);
    expect(fixture.componentInstance.events).toEqual(['open outer']);
  });

  it('a tap on an open panel closes it at once and removes its content 500 ms later', () => {
    tap(outer);
    settle(150);
    tap(outer);
    expect(outer.component.isExpanded()).toBe(false);
    expect(outer.component.isExpandedByUser).toBe(false);
    expect(outer.header.getAttribute('aria-label')).toBe('Abrir sección Envío');
    expect(fixture.componentInstance.events).toEqual(['open outer', 'close outer']);
    settle(499);
    expect(fixture.nativeElement.querySelector('.outer-text')).not.toBeNull();
    settle(1);
    expect(fixture.nativeElement.querySelector('.outer-text')).toBeNull();
  });

  it('keeps the content of a panel reopened before the removal of a closing', () => {
    tap(outer);
    settle(150);
    tap(outer);
    // The removal was due 500 ms after the closing. Reopening at 200 ms cancels it, and the next
    // 400 ms reach 600 ms, past the moment the content would have gone.
    settle(200);
    tap(outer);
    settle(400);
    expect(outer.component.isExpanded()).toBe(true);
    expect(fixture.nativeElement.querySelector('.outer-text')).not.toBeNull();
  });

  it('follows the parent: opens when asked, ignores a close that comes before it is open', () => {
    fixture.componentInstance.expand.set(true);
    fixture.detectChanges();
    expect(outer.component.renderContent).toBe(true);
    settle(100);
    // At 100 ms the panel does not yet carry its open class, so there is nothing to close, and the
    // pending opening still completes at 150 ms.
    fixture.componentInstance.expand.set(false);
    fixture.detectChanges();
    settle(50);
    expect(outer.component.isExpanded()).toBe(true);

    // The input is already false, so it has to go through true before another false counts as a
    // change.
    fixture.componentInstance.expand.set(true);
    fixture.detectChanges();
    fixture.componentInstance.expand.set(false);
    fixture.detectChanges();
    expect(outer.component.isExpanded()).toBe(false);
  });

  it('fits an open panel to its content while the parent says it is ready', () => {
    // Opened through the input rather than by a tap: when ready changes, the panel also checks
    // expand and would close if that were not true.
    fixture.componentInstance.expand.set(true);
    fixture.detectChanges();
    settle(150);
    const wrapper = outer.content.querySelector<HTMLElement>(':scope > .expandable-inner')!;
    fakeHeights(wrapper, 300);
    fixture.componentInstance.ready.set(true);
    fixture.detectChanges();
    expect(outer.content.style.maxHeight).toBe('300px');
  });

  it('keeps an open panel as tall as its content when the content grows, and lets go on closing', () => {
    const watched: { fit: () => void; element?: Element; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry;
        constructor(fit: () => void) {
          this.entry = { fit, element: undefined as Element | undefined, disconnected: false };
          watched.push(this.entry);
        }
        observe(element: Element): void {
          this.entry.element = element;
        }
        disconnect(): void {
          this.entry.disconnected = true;
        }
      },
    );
    try {
      tap(outer);
      fakeHeights(outer.content, 240);
      settle(150);
      const wrapper = outer.content.querySelector<HTMLElement>(':scope > .expandable-inner')!;
      const [fit] = watched;
      expect(fit.element).toBe(wrapper);

      // An error line appears under a field.
      fakeHeights(wrapper, 262);
      fit.fit();
      expect(outer.content.style.maxHeight).toBe('262px');

      tap(outer);
      expect(fit.disconnected).toBe(true);
      // Fired after the closing, the callback finds the panel closed and leaves the height at
      // 262px instead of taking 300.
      fakeHeights(wrapper, 300);
      fit.fit();
      expect(outer.content.style.maxHeight).toBe('262px');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opening an inner panel grows the outer area, and closing it does not shrink it', () => {
    openOuter();
    // The outer area grows by the inner content's height: 120 visible plus 80 gives 200px.
    fakeHeights(outer.content, 0, 120);
    tap(inner);
    fakeHeights(inner.content.querySelector<HTMLElement>('.expandable-inner')!, 80);
    settle(150);
    expect(inner.component.isExpanded()).toBe(true);
    expect(outer.content.style.maxHeight).toBe('200px');

    tap(inner);
    settle(500);
    expect(outer.content.style.maxHeight).toBe('200px');
  });

  it('closing the outer panel closes the inner one quietly, which shows closed on reopening', () => {
    openOuter();
    tap(inner);
    settle(150);
    // Empties the array in place, dropping "open outer" so that only events from the closing
    // remain.
    fixture.componentInstance.events.length = 0;

    tap(outer);
    expect(inner.component.isExpanded()).toBe(false);
    expect(inner.content.style.maxHeight).toBe('0px');
    expect(inner.header.getAttribute('aria-label')).toBe('Abrir sección Dirección');
    expect(fixture.componentInstance.events).toEqual(['close outer']);
    // Closing from outside changes only the open state: the inner panel keeps its record of the
    // last tap and its content, and starts no removal timer.
    expect(inner.component.isExpandedByUser).toBe(true);
    expect(inner.component.renderContent).toBe(true);

    // No time has passed since the closing, so the outer content was never removed and the inner
    // panel is still the same instance.
    tap(outer);
    settle(150);
    expect(outer.component.isExpanded()).toBe(true);
    expect(inner.component.isExpanded()).toBe(false);
    expect(fixture.nativeElement.querySelector('.inner-text')).not.toBeNull();
  });

  it('does nothing on a tap while one of its elements is missing', () => {
    // A static view query is resolved once, so later change detection does not put the element
    // back.
    outer.component.expandContent = undefined;
    tap(outer);
    // Long enough for both delays, so a timer started by the tap would have shown its effect.
    settle(500);
    expect(outer.component.renderContent).toBe(false);
    expect(outer.component.isExpandedByUser).toBe(true);
  });
});
