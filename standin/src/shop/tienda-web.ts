import type { FastifyReply } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ShopCarts, cargoEnvio, ownerKey } from '../proxy/cart.js';
import { catalogProducts } from '../proxy/catalog.js';
import type { DemoProduct } from '../proxy/catalog-data.js';
import type { Identity, TokenStore } from '../proxy/tokens.js';

/** What the web shop's demo button adds: one unit each time. */
export const WEB_DEMO_PRODUCT = '100701';

const PAGE = '/tov-web/index.html';

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a reference just written is not escaped again:
  // `<b>` becomes `&#60;b&#62;`. Quotes are covered because the token lands in a quoted attribute.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function identityOf(tokens: TokenStore, token: unknown): Identity | undefined {
  // The declared query type is not enforced at run time: `?token=a&token=b` arrives as an array,
  // which is checked as undefined here.
  const check = tokens.check(typeof token === 'string' ? token : undefined);
  return check.status === 'valid' ? check.identity : undefined;
}

function whoText(identity: Identity): string {
  return identity.kind === 'customer'
    ? 'Token válido: cliente registrado.'
    : `Token válido: invitado del código postal ${identity.postalCode}.`;
}

/**
 * A refusal passes `added: false` alone; the page treats a missing identity or token as not valid.
 */
interface PageFacts {
  readonly token?: string;
  readonly identity?: Identity;
  readonly producto?: DemoProduct;
  readonly added: boolean;
  /** The brochure asked for, as the page read it from its query. */
  readonly slug?: string;
}

/**
 * The page tells whether its token is valid. With a valid one it offers the demo product; the
 * token goes back in a hidden field, never into a script.
 */
function page({ token, identity, producto, added, slug }: PageFacts): string {
  const body =
    identity && token !== undefined
      ? `<p role="status">${escapeHtml(whoText(identity))}${
          added && producto ? ` ${escapeHtml(producto.descripcion)} añadido a tu carrito.` : ''
        }</p>
    ${
      producto
        ? `<form method="post" action="/tov-web/carrito">
      <input type="hidden" name="token" value="${escapeHtml(token)}">
      <button type="submit">Añadir ${escapeHtml(producto.descripcion)} al carrito</button>
    </form>`
        : ''
    }`
      : '<p role="alert">El token de la tienda no es válido.</p>';
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Rorode · tienda web</title>
  </head>
  <body>
    <main>
    <h1>Rorode</h1>
    ${body}
    <section id="ofertas"><h2>Ofertas</h2></section>
    <section id="folletos"><h2>Folletos</h2>${
      identity && slug !== undefined
        ? `<p>Folleto: <span id="folleto-slug">${escapeHtml(slug)}</span></p>`
        : ''
    }</section>
    </main>
  </body>
</html>
`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The page's address and its hidden field both carry the token, so the page is kept out of
  // caches and its address out of the Referer header.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The web shop's start page on the shop's host, which the app opens with the shop token in the
 * query. Adding the demo product changes that token's cart, so the app's next reload shows it.
 */
const tiendaWebRoutes: ModuleRoutes = async (app, { core, state }) => {
  // One reference serves all requests, because a reset empties this instance and does not replace
  // it.
  const carts = state.own(ShopCarts);
  // Looked up on each call, since a reset replaces the demo data object.
  const producto = () =>
    catalogProducts(state).find((p) => p.codigoReferencia === WEB_DEMO_PRODUCT);

  app.get<{ Querystring: { token?: string; anyadido?: string; slug?: unknown } }>(
    PAGE,
    async (request, reply) => {
      const { token } = request.query;
      const slug = typeof request.query.slug === 'string' ? request.query.slug : undefined;
      const identity = identityOf(core.shopTokens, token);
      // Only chooses the message; reloading the page adds nothing to the cart.
      const added = request.query.anyadido === WEB_DEMO_PRODUCT;
      return sendPage(
        reply,
        identity ? 200 : 401,
        page({ token, identity, producto: producto(), added, slug }),
      );
    },
  );

  app.post<{ Body: { token?: string } | undefined }>('/tov-web/carrito', async (request, reply) => {
    const token = request.body?.token;
    const identity = identityOf(core.shopTokens, token);
    const demo = producto();
    // The explicit undefined test also narrows the token to a string for the redirect's query
    // below.
    if (!identity || token === undefined || !demo) {
      return sendPage(reply, 401, page({ added: false }));
    }
    const owner = ownerKey(identity.kind === 'customer' ? { dni: identity.dni } : identity);
    if (!owner) return sendPage(reply, 401, page({ added: false }));
    const cart = carts.of(owner);
    // The product keeps a single line: a second press makes its `cantidad` 2 instead of adding
    // another line.
    const line = cart.lines.find((l) => l.codReferencia === WEB_DEMO_PRODUCT);
    if (line) line.cantidad += 1;
    else cart.lines.push({ codReferencia: WEB_DEMO_PRODUCT, cantidad: 1, comentario: '' });
    // Must follow the change of lines, so that the shipping cost is worked out from the new
    // quantities.
    cart.gastosEnvio = cargoEnvio(cart.lines, catalogProducts(state));
    const query = new URLSearchParams({ token, anyadido: WEB_DEMO_PRODUCT });
    // A 303 makes the browser fetch the page with GET, so a reload does not post the form again.
    return reply.code(303).header('Location', `${PAGE}?${query.toString()}`).send();
  });
};

export const tiendaWebModule: StandinModule = { shop: tiendaWebRoutes };
