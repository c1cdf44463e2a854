declare global {
  interface Window {
    /** Presses an element from outside the screen framework, as a tap would. */
    fireclick?: (element: Element) => void;
  }
}

/**
 * Installs the page-wide `fireclick`: a bubbling, not cancellable click on the element, or,
 * where the page cannot create events, the element's own click handler. A missing element fails.
 */
export function installFireclick(win: Window & typeof globalThis = window): void {
  win.fireclick = (element: Element): void => {
    if (typeof win.MouseEvent === 'function') {
      element.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: false }));
      return;
    }
    (element as HTMLElement).onclick?.call(element as HTMLElement, new PointerEvent('click'));
  };
}
