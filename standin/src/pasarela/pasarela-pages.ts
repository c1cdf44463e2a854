/** The HTML of the stand-in's gateway pages and of the shop's return pages. */

export interface PaginaPago {
  /** Whose page it is: each gateway's, or the wallet's. */
  readonly kind: 'ingenico' | 'redsys' | 'wallet';
  /**
   * Shown both as the window's title and as the page's heading.
   */
  readonly titulo: string;
  /**
   * The address the form posts to.
   */
  readonly accion: string;
  /**
   * Travels in a hidden field and comes back with the post, so the receiver can tell which payment
   * was answered.
   */
  readonly pago: string;
  readonly pedido: string;
  /**
   * A text ready to show: the page adds the euro sign but does no rounding or formatting.
   */
  readonly importe: string;
  /** The cards offered: value and label. */
  readonly tarjetas: readonly { value: string; label: string }[];
  /** The app's origin, the only one told of the page's address. */
  readonly appOrigin: string;
}

/**
 * Makes a text fit for HTML content and quoted attributes, hence the two kinds of quote. One pass
 * over the text matters: replacing character by character in turn could escape the ampersand of an
 * entity just written. "A & B" becomes "A &amp; B". Within this module it hides the global
 * function of the same name.
 */
const escape = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Tells the payment window (and nobody else) which page is loading. */
function announce(appOrigin: string): string {
  // The second argument makes the browser deliver the message only if the parent window has that
  // origin; JSON.stringify turns it into a quoted script literal. The script runs at each load, so
  // every new page in the window reports itself.
  return `<script>parent.postMessage({ inAppBrowserPage: location.href }, ${JSON.stringify(appOrigin)});</script>`;
}

/**
 * The colours hang on one custom property, --marca, set by the class that matches the page's kind.
 * A new kind needs its own rule here, or the header and the pay button lose their background. The
 * notice pages use only the neutral .box and .aviso.
 */
const STYLE = `<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #1f2933; background: #eef2f6; }
  main { max-width: 420px; margin: 0 auto; padding: 16px; }
  .box { background: #fff; border-radius: 12px; box-shadow: 0 1px 3px #0002; overflow: hidden; }
  .marca { display: flex; align-items: center; gap: 10px; padding: 14px 16px; color: #fff;
    background: var(--marca); }
  .marca h1 { flex: 1; font-size: 18px; margin: 0; }
  .marca .seguro { display: flex; white-space: nowrap; align-items: center; gap: 4px; font-size: 13px; opacity: .9; }
  .marca svg { width: 16px; height: 16px; fill: currentColor; }
  .ingenico { --marca: #0b3d91; }
  .redsys { --marca: #00695c; }
  .wallet { --marca: #37474f; }
  .cuerpo { padding: 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; color: #52606d; }
  dd { margin: 0; text-align: right; color: #1f2933; font-weight: 600; }
  .importe { display: flex; justify-content: space-between; align-items: baseline;
    margin: 12px 0 4px; padding-top: 12px; border-top: 1px solid #e4e7eb; }
  .importe strong { font-size: 30px; }
  fieldset { border: 0; padding: 0; margin: 16px 0 8px; }
  legend { font-weight: 600; margin-bottom: 8px; }
  label.card { display: flex; gap: 12px; align-items: center; padding: 12px; margin-bottom: 8px;
    border: 1px solid #cbd2d9; border-radius: 8px; cursor: pointer; }
  label.card:has(input:checked) { border-color: var(--marca); box-shadow: 0 0 0 1px var(--marca); }
  label.card input { accent-color: var(--marca); margin: 0; }
  .chip { width: 34px; height: 22px; border-radius: 4px; flex: none;
    background: linear-gradient(135deg, var(--marca), #9aa5b1); }
  button { width: 100%; min-height: 48px; border-radius: 8px; font-size: 17px; font-weight: 600;
    margin-top: 8px; border: 0; cursor: pointer; }
  .pagar { background: var(--marca); color: #fff; }
  .cancelar { background: transparent; color: var(--marca); border: 1px solid var(--marca); }
  .nota { margin: 16px 0 0; font-size: 13px; color: #7b8794; text-align: center; }
  .aviso { padding: 24px 16px; text-align: center; }
</style>`;

/**
 * Has no colour of its own: the .marca svg rule fills it with the header's text colour. It is
 * hidden from screen readers because the words beside it carry the meaning.
 */
const CANDADO =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3z"/></svg>';

/**
 * Builds the payment page around a plain form, so paying needs no script. Both buttons are named
 * accion and a browser sends only the pressed one, so the post carries pago, the chosen tarjeta
 * and accion as either pagar or cancelar. Cancelling therefore sends a card too.
 */
export function paginaPago(p: PaginaPago): string {
  // The first card starts checked, so a post names a card even if the customer touches nothing.
  // With an empty list the fieldset stays empty and no tarjeta is sent.
  const tarjetas = p.tarjetas
    .map(
      (t, i) =>
        `<label class="card"><input type="radio" name="tarjeta" value="${escape(t.value)}"${i === 0 ? ' checked' : ''}><span class="chip" aria-hidden="true"></span> ${escape(t.label)}</label>`,
    )
    .join('');
  const legend = p.kind === 'wallet' ? 'Tarjeta del monedero' : 'Tarjeta';
  // The kind serves directly as the CSS class that picks the colour, so its values must stay equal
  // to the class names in STYLE.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(p.titulo)}</title>${STYLE}</head>
<body><main><div class="box ${p.kind}">
<header class="marca"><h1>${escape(p.titulo)}</h1><span class="seguro">${CANDADO} Conexión segura</span></header>
<div class="cuerpo">
<dl><dt>Comercio</dt><dd>Tovarnel</dd><dt>Pedido</dt><dd>${escape(p.pedido)}</dd></dl>
<div class="importe"><span>Importe</span><strong>${escape(p.importe)} €</strong></div>
<form method="post" action="${escape(p.accion)}">
<input type="hidden" name="pago" value="${escape(p.pago)}">
<fieldset><legend>${legend}</legend>${tarjetas}</fieldset>
<button class="pagar" name="accion" value="pagar">Pagar</button>
<button class="cancelar" name="accion" value="cancelar">Cancelar</button>
</form></div></div>
<p class="nota">Pasarela de pruebas: no se hace ningún cargo real.</p></main>${announce(p.appOrigin)}</body></html>`;
}

/** The shop's return page: the app reads its address and closes the window. */
export function paginaRetorno(appOrigin: string): string {
  // The address reported is location.href, query included, so any result placed there reaches the
  // app. The page has no button, since closing the window is left to the app.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Tovarnel</title>${STYLE}</head>
<body><main><div class="box aviso">Volviendo a la app…</div></main>${announce(appOrigin)}</body></html>`;
}

/** A gateway page that is gone or unknown. */
export function paginaNoDisponible(appOrigin: string): string {
  // Reports its address like the other pages, so the app also hears of a page that cannot be paid.
  // Without a form, nothing can be posted from here.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pago</title>${STYLE}</head>
<body><main><div class="box aviso">Esta página de pago ya no está disponible.</div></main>${announce(appOrigin)}</body></html>`;
}
