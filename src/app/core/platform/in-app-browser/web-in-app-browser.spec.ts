/*
 * Runs the real overlay in the test document and checks the frame's restrictions, the filter on
 * announced addresses, and closing by the customer or by the app. The tests start from
 * `openWindow`, which subscribes to both streams and returns a function that dispatches page
 * messages by hand, so none depends on the payment page loading.
 */
import { WebInAppBrowser } from './web-in-app-browser';

const PAGE = 'https://pasarela.example/pagar';

async function openWindow() {
  const window = await new WebInAppBrowser(document).open(PAGE);
  const frame = document.querySelector<HTMLIFrameElement>('.in-app-browser iframe')!;
  const loads: string[] = [];
  let closedByUser = 0;
  window.pageLoads.subscribe((address) => loads.push(address));
  window.closedByUser.subscribe(() => closedByUser++);
  // The default source is the frame's own window; an explicit null does not trigger the default,
  // so it stands for a message from elsewhere.
  const announce = (address: string, origin: string, source = frame.contentWindow) =>
    globalThis.dispatchEvent(
      new MessageEvent('message', { data: { inAppBrowserPage: address }, origin, source }),
    );
  // The count is returned as a function because a plain number would stay at 0.
  return { window, frame, loads, announce, closedByUser: () => closedByUser };
}

describe('WebInAppBrowser', () => {
  // An overlay left behind would be the first one the next test's `querySelector` finds.
  afterEach(() => document.querySelectorAll('.in-app-browser').forEach((e) => e.remove()));

  it('shows the page in a titled frame that cannot navigate the app nor open pop-ups', async () => {
    const { frame } = await openWindow();
    expect(frame.src).toBe(PAGE);
    expect(frame.title).not.toBe('');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(document.querySelector('.in-app-browser button')?.getAttribute('aria-label')).toBe(
      'Cerrar',
    );
  });

  it('reports only addresses its own frame announces on their own origin', async () => {
    const { loads, announce } = await openWindow();
    announce('https://tienda.example/pago-correcto?tokenPayment=t', 'https://tienda.example');
    // From the right frame, but the address's origin is tienda.example and the message's is
    // pasarela.example, so it is dropped.
    announce('https://tienda.example/pago-correcto', 'https://pasarela.example');
    announce('https://tienda.example/pago-correcto', 'https://tienda.example', null);
    // This does not parse as a URL, so `originOf` gives undefined, which equals no message origin.
    announce('no es una dirección', 'https://tienda.example');
    expect(loads).toEqual(['https://tienda.example/pago-correcto?tokenPayment=t']);
  });

  // The fake `ionBackButton` event runs the handler as soon as it is registered, whatever its
  // priority.
  it.each([
    [
      'its close button',
      () => document.querySelector<HTMLButtonElement>('.in-app-browser button')!.click(),
    ],
    [
      'the back button',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: () => void) => handler() },
          }),
        ),
    ],
  ])('closes on %s, as the customer’s close', async (_case, press) => {
    const { closedByUser } = await openWindow();
    press();
    expect(closedByUser()).toBe(1);
    expect(document.querySelector('.in-app-browser')).toBeNull();
  });

  it('closed by the app, it goes without a close by the customer and reports nothing more', async () => {
    const { window, loads, announce, closedByUser } = await openWindow();
    await window.close();
    // Address and origin agree here, so the empty list is due to the close and not to the origin
    // check.
    announce('https://tienda.example/pago-correcto', 'https://tienda.example');
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(loads).toEqual([]);
    expect(closedByUser()).toBe(0);
  });
});
