/*
 * Logs one demo customer in at two routes and returns the token from each reply, for tests that
 * need both. Without a clave it uses a default demo customer.
 */
import type { Standin } from '../server.js';

const FORM = {
  host: 'localhost:8100',
  'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
};

/** For the stand-in's tests: a demo customer's services token and shop token, as the app gets them. */
export async function signInDemo(
  standin: Standin,
  clave = '12345678Z:Demo+2024',
): Promise<{ token: string; shopToken: string }> {
  const login = await standin.app.inject({
    method: 'POST',
    url: '/proPortal/authentication/loginApp',
    headers: FORM,
    payload: new URLSearchParams({ clave }).toString(),
  });
  // This login takes the clave itself in a field named token, not the services token from the
  // first reply, so neither request uses the other's result.
  const shop = await standin.app.inject({
    method: 'POST',
    url: '/proPortal/headlessRest/login',
    headers: FORM,
    payload: new URLSearchParams({ token: clave }).toString(),
  });
  const services = login.json<{ data: { servicesToken: string } }>();
  const shopLogin = shop.json<{ data: { iauthToken: string } }>();
  return { token: services.data.servicesToken, shopToken: shopLogin.data.iauthToken };
}
