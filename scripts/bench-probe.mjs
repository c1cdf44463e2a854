// What the benchmark runs inside the page. Each function is handed to Playwright, which sends
// its source to the browser: it may use nothing from this module's scope.

/**
 * Installed before the page's own scripts: notes the first contentful paint and the long tasks,
 * and the moment the button with the given text can first be tapped (visible, enabled, not
 * covered, its component upgraded) in `window.__bench`.
 */
export function installProbe(buttonText) {
  const state = { ready: null, fcp: null, longTasks: [] };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  // The opacity the element is drawn with: its own times its ancestors', across shadow roots.
  const drawnOpacity = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const tappable = (element) => {
    if (element.textContent.trim() !== buttonText) return false;
    if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return false;
    if (element.closest('[disabled], [inert], [aria-disabled="true"]')) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    if (getComputedStyle(element).pointerEvents === 'none' || drawnOpacity(element) < 0.5) {
      return false;
    }
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const check = () => {
    if ([...document.querySelectorAll('ion-button, button')].some(tappable)) {
      state.ready = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/**
 * After the button was ready and the page ran on for `afterMs`: the scripts fetched before that
 * moment and the blocking time of the long tasks from the first paint to the end of the window.
 */
export function collectScreen(afterMs) {
  const state = window.__bench;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
    .filter((entry) => entry.responseEnd <= state.ready)
    .map((entry) => new URL(entry.name).pathname);
  const from = state.fcp ?? 0;
  const to = state.ready + afterMs;
  const blocking = state.longTasks
    .filter(([start]) => start >= from && start < to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return { ready: state.ready, scripts, blocking };
}

/**
 * Fills the reply cache (the session area, keyed by request URL) with about `bytes` of replies
 * of 10 KB each, through the app's storage service, and waits until they are on the device.
 */
export async function fillReplyCache(bytes) {
  const storage = window.tovarnelDev.storage;
  const reply = (page) => ({
    code: 200,
    data: Array.from({ length: 40 }, (_, i) => ({
      id: `${page}-${i}`,
      nombre: `Producto de prueba ${page}.${i}`,
      precio: ((page * 37 + i * 11) % 1000) / 100,
      descripcion: `Descripción larga del producto ${i} de la página ${page}, con algo de texto.`,
      imagen: `http://files.localhost/productos/${page}/${i}.jpg`,
    })),
  });
  let stored = 0;
  for (let page = 0; stored < bytes; page++) {
    const value = { time: Date.now(), data: reply(page) };
    stored += JSON.stringify(value).length;
    storage.set(
      `http://localhost/proPortal/catalog/productos?pagina=${page}`,
      value,
      'sessionStorage',
    );
  }
  await storage.whenPersisted();
  return stored;
}

/**
 * Runs `count` timer ticks `everyMs` apart; with `write`, each tick changes one small stored
 * value, as a tap on a screen does. Resolves once the changes are on the device.
 */
export async function tickWrites({ count, everyMs, write }) {
  const storage = window.tovarnelDev.storage;
  await new Promise((resolve) => {
    let n = 0;
    const timer = setInterval(() => {
      if (write) storage.set('benchmarkTap', { n, at: Date.now() }, 'sessionStorage');
      if (++n === count) {
        clearInterval(timer);
        resolve();
      }
    }, everyMs);
  });
  await storage.whenPersisted();
}
