/*
 * Real DOM clicks go through a guard installed on `window`, and each test compares what the page's
 * own listeners recorded in `heard` with the taps that should get through. Fake timers drive the
 * guard's window, so no test waits in real time. Every test gets a new guard and host, and removes
 * both afterwards, so no earlier listener can drop a later test's clicks.
 */
import { DOUBLE_TAP_WINDOW_MS, DoubleTapGuard } from './double-tap-guard';

describe('DoubleTapGuard', () => {
  let uninstall: () => void;
  let host: HTMLElement;
  let heard: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    uninstall = new DoubleTapGuard().install(window);
    host = document.createElement('div');
    document.body.appendChild(host);
    heard = [];
  });

  afterEach(() => {
    uninstall();
    host.remove();
    vi.useRealTimers();
  });

  /** A toggle-like host whose shadow root holds a label around its checkbox. */
  function shadowToggle(): { label: HTMLLabelElement; input: HTMLInputElement } {
    const toggle = document.createElement('div');
    host.appendChild(toggle);
    const root = toggle.attachShadow({ mode: 'open' });
    const label = document.createElement('label');
    const input = document.createElement('input');
    input.type = 'checkbox';
    const text = document.createElement('span');
    text.textContent = 'Recordar';
    label.append(input, text);
    root.appendChild(label);
    // At the host, `e.target` would be the toggle for both clicks; the first entry of the composed
    // path tells the label's text from the checkbox.
    toggle.addEventListener('click', (e) => heard.push((e.composedPath()[0] as Element).tagName));
    return { label, input };
  }

  it('drops a second tap on the same element within the window, not after it', () => {
    const button = document.createElement('button');
    host.appendChild(button);
    button.addEventListener('click', () => heard.push('button'));
    button.click();
    button.click();
    expect(heard).toEqual(['button']);
    // The first click's timer runs out at exactly 300 ms; the dropped click started none.
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    button.click();
    expect(heard).toEqual(['button', 'button']);
  });

  it('lets marked elements and what they hold through every time', () => {
    host.setAttribute('spammable', '');
    const plus = document.createElement('span');
    host.appendChild(plus);
    plus.addEventListener('click', () => heard.push('plus'));
    plus.click();
    plus.click();
    expect(heard).toEqual(['plus', 'plus']);
  });

  it('passes the click a label sends its control inside a shadow root, as a browser does', () => {
    const { label, input } = shadowToggle();
    const click = () => new MouseEvent('click', { bubbles: true, composed: true });
    label.querySelector('span')!.dispatchEvent(click());
    input.dispatchEvent(click());
    expect(heard).toEqual(['SPAN', 'INPUT']);
  });

  it('still drops a real second tap on the same toggle', () => {
    const { input } = shadowToggle();
    // The second click's path starts at the same input as the last, so it doesn't count as
    // forwarded, although that path also holds the label.
    input.click();
    input.click();
    expect(heard).toEqual(['INPUT']);
  });
});
