/** The HTML of the stand-in's gateway pages and of the shop's return pages. */

export interface PaginaPago {
  readonly titulo: string;
  readonly accion: string;
  readonly pago: string;
  readonly pedido: string;
  readonly importe: string;
  /** The cards offered: value and label. */
  readonly tarjetas: readonly { value: string; label: string }[];
  /** The app's origin, the only one told of the page's address. */
  readonly appOrigin: string;
}

const escape = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Tells the payment window (and nobody else) which page is loading. */
function announce(appOrigin: string): string {
  return `<script>parent.postMessage({ inAppBrowserPage: location.href }, ${JSON.stringify(appOrigin)});</script>`;
}

const STYLE = `<style>
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #1f2933; background: #eef2f6; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .importe { font-size: 32px; font-weight: 700; margin: 4px 0 16px; }
  .box { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 3px #0002; }
  fieldset { border: 0; padding: 0; margin: 16px 0; }
  legend { font-weight: 600; margin-bottom: 8px; }
  label.card { display: flex; gap: 12px; align-items: center; padding: 12px; margin-bottom: 8px;
    border: 1px solid #cbd2d9; border-radius: 8px; }
  button { width: 100%; min-height: 48px; border-radius: 8px; font-size: 17px; font-weight: 600;
    margin-top: 8px; border: 0; cursor: pointer; }
  .pagar { background: #1f6feb; color: #fff; }
  .cancelar { background: transparent; color: #1f6feb; border: 1px solid #1f6feb; }
</style>`;

export function paginaPago(p: PaginaPago): string {
  const tarjetas = p.tarjetas
    .map(
      (t, i) =>
        `<label class="card"><input type="radio" name="tarjeta" value="${escape(t.value)}"${i === 0 ? ' checked' : ''}> ${escape(t.label)}</label>`,
    )
    .join('');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(p.titulo)}</title>${STYLE}</head>
<body><main><div class="box">
<h1>${escape(p.titulo)}</h1>
<div>Pedido ${escape(p.pedido)}</div>
<div class="importe">${escape(p.importe)} €</div>
<form method="post" action="${escape(p.accion)}">
<input type="hidden" name="pago" value="${escape(p.pago)}">
<fieldset><legend>Tarjeta</legend>${tarjetas}</fieldset>
<button class="pagar" name="accion" value="pagar">Pagar</button>
<button class="cancelar" name="accion" value="cancelar">Cancelar</button>
</form></div></main>${announce(p.appOrigin)}</body></html>`;
}

/** The shop's return page: the app reads its address and closes the window. */
export function paginaRetorno(appOrigin: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Tovarnel</title>${STYLE}</head>
<body><main><div class="box">Volviendo a la app…</div></main>${announce(appOrigin)}</body></html>`;
}

/** A gateway page that is gone or unknown. */
export function paginaNoDisponible(appOrigin: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Pago</title>${STYLE}</head>
<body><main><div class="box">Esta página de pago ya no está disponible.</div></main>${announce(appOrigin)}</body></html>`;
}
