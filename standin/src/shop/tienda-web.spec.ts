/*
 * Tests the shop's web page as a customer or guest reaches it, with a token in the address and a
 * form that adds the demo product. Tokens are issued directly through the server's API core, the
 * page and form are called over HTTP on the shop host, and the resulting cart is read from the
 * shared state. Each test has a new server, so tokens and carts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopCarts } from '../proxy/cart.js';
import { buildServer, type Standin } from '../server.js';
import { WEB_DEMO_PRODUCT } from './tienda-web.js';

const SHOP = { host: 'rorode.localhost:8100' };
/**
 * The form posts URL-encoded fields, so the content type must be set for the server to parse the
 * token out of the body.
 */
const FORM = { ...SHOP, 'content-type': 'application/x-www-form-urlencoded' };

describe('the web shop page', () => {
  let standin: Standin;

  beforeEach(async () => {
    // No directories are given, so the default demo data is used; the product's name and price
    // expected below depend on it.
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  const open = (query: string) =>
    standin.app.inject({ url: `/tov-web/index.html${query}`, headers: SHOP });
  // URLSearchParams does the encoding, so even a token such as "<script>" reaches the server
  // unchanged.
  const add = (token: string) =>
    standin.app.inject({
      method: 'POST',
      url: '/tov-web/carrito',
      headers: FORM,
      payload: new URLSearchParams({ token }).toString(),
    });
  // Looks at the cart behind the HTTP layer. The owner key is "dni:" plus the document number for
  // a customer, or "cp:" plus the postal code for a guest.
  const lines = (owner: string) => standin.state.own(ShopCarts).of(owner).lines;

  it('tells a valid token and adds the demo product to its own cart, one more each time', async () => {
    const token = standin.api.shopTokens.issue({ kind: 'customer', dni: '12345678Z' });
    const page = await open(`?token=${token}`);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Token válido: cliente registrado.');
    expect(page.body).toContain(`name="token" value="${token}"`);

    // inject doesn't follow redirects, so the 303 and its target can be checked here and the
    // target page is opened separately below.
    const added = await add(token);
    expect(added.statusCode).toBe(303);
    expect(added.headers.location).toBe(
      `/tov-web/index.html?token=${token}&anyadido=${WEB_DEMO_PRODUCT}`,
    );
    // Opening the confirmation address must only show the message. The quantity of 2 after one
    // more add proves it: had this GET added the product too, the cart would hold 3.
    expect((await open(`?token=${token}&anyadido=${WEB_DEMO_PRODUCT}`)).body).toContain(
      'Café molido natural Tovarnel 250 g añadido a tu carrito.',
    );
    await add(token);
    expect(lines('dni:12345678Z')).toEqual([
      { codReferencia: WEB_DEMO_PRODUCT, cantidad: 2, comentario: '' },
    ]);
    // 2 × 2,59 € is below the free amount.
    expect(standin.state.own(ShopCarts).of('dni:12345678Z').gastosEnvio).toBe(590);
  });

  it('serves a guest’s token with its postal code and its own cart', async () => {
    const token = standin.api.shopTokens.issue({ kind: 'guest', postalCode: '33001' });
    expect((await open(`?token=${token}`)).body).toContain('invitado del código postal 33001');
    await add(token);
    expect(lines('cp:33001').map((line) => line.codReferencia)).toEqual([WEB_DEMO_PRODUCT]);
    // The guest's purchase must not land in a customer's cart; an owner who has added nothing has
    // an empty list.
    expect(lines('dni:12345678Z')).toEqual([]);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', '?token=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('refuses %s, echoing nothing of it, and changes no cart', async (_label, query) => {
    // The second case decodes to a script element. The page must give the same refusal as for no
    // token, without repeating the value and without a form to post.
    const page = await open(query);
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('El token de la tienda no es válido.');
    expect(page.body).not.toContain('<script');
    expect(page.body).not.toContain('<form');
    expect((await add('<script>')).statusCode).toBe(401);
  });

  it('refuses an expired token', async () => {
    const token = standin.api.shopTokens.issue({ kind: 'customer', dni: '12345678Z' });
    // Expiry is asked for by document number, not by token, and happens after issuing, so the
    // token was known before it is refused.
    standin.api.shopTokens.expire('12345678Z');
    expect((await open(`?token=${token}`)).statusCode).toBe(401);
    // The form checks the token itself: a page opened before the expiry can't still add to the
    // cart.
    expect((await add(token)).statusCode).toBe(401);
    expect(lines('dni:12345678Z')).toEqual([]);
  });

  it('reads the brochure slug decoded and whole, and shows it as text', async () => {
    const token = standin.api.shopTokens.issue({ kind: 'customer', dni: '12345678Z' });
    // Encoding turns "&" into "%26"; left raw, it would end the parameter and cut the slug to
    // "hogar ".
    const slug = encodeURIComponent('hogar & <b>bazar</b>');
    // The page must show the markup characters as numeric entities, "<" as "&#60;", so the slug
    // appears as text and makes no bold element.
    const page = await open(`?token=${token}&slug=${slug}`);
    expect(page.body).toContain(
      '<span id="folleto-slug">hogar &#38; &#60;b&#62;bazar&#60;/b&#62;</span>',
    );
    // Repeated, the parameter is no slug at all.
    expect((await open(`?token=${token}&slug=a&slug=b`)).statusCode).toBe(200);
  });

  it('answers on the shop host only', async () => {
    const token = standin.api.shopTokens.issue({ kind: 'customer', dni: '12345678Z' });
    const onApp = await standin.app.inject({
      url: `/tov-web/index.html?token=${token}`,
      headers: { host: 'localhost:8100' },
    });
    // Only the absence of the shop's text is checked, so the test holds whether or not the app has
    // been built.
    expect(onApp.body).not.toContain('Token válido');
  });
});
