import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ShopCarts, cartAnswer, ownVouchersOf, ownerOf } from './cart.js';
import { demoValesCarrito } from './cart-vales-data.js';
import { failure, ok } from './envelope.js';

/** A refused own voucher, as the shop tells it: its messages in `data`. */
const valeRefused = (message: string) => failure({ messages: [message] });
/** A refused typed voucher: the messages inside `mensajes`. */
const codigoRefused = (message: string) => failure({ mensajes: { messages: [message] } });
/** A code the shop does not know: refused without any message. */
const unknownCode = () => failure({});

const CADUCADO = 'El vale está caducado';
const USADO = 'El vale ya se ha utilizado';

/**
 * The vouchers of the online cart (the last segment 0), for the shop token's customer: an own
 * voucher redeemed while not active and released while active, and a typed code redeemed.
 * Every success answers the whole cart.
 */
const cartValesRoutes: ModuleRoutes = async (app, { core, state }) => {
  const carts = state.own(ShopCarts);
  const contextOf = (request: FastifyRequest) => {
    const owner = ownerOf(core, request);
    return { cart: carts.of(owner), own: ownVouchersOf(state, owner), now: Date.now() };
  };
  const caducado = (barcode: string) => (demoValesCarrito(state).caducados ?? []).includes(barcode);

  app.get<{ Params: { barcode: string; active: string } }>(
    '/headlessRest/canjearValeAsociado/:barcode/:active/0',
    async (request) => {
      const { cart, own, now } = contextOf(request);
      const { barcode, active } = request.params;
      if (active === 'true') {
        cart.canjeados = cart.canjeados.filter((item) => item !== barcode);
        return ok(cartAnswer(core, state, request));
      }
      if (active !== 'false') return unknownCode();
      const vale = own.find((v) => v.barcode === barcode);
      if (!vale) return caducado(barcode) ? valeRefused(CADUCADO) : unknownCode();
      if (vale.status === 1) return valeRefused(USADO);
      if (vale.endDate < now) return valeRefused(CADUCADO);
      if (!cart.canjeados.includes(barcode)) cart.canjeados.push(barcode);
      return ok(cartAnswer(core, state, request));
    },
  );

  app.get<{ Params: { barcode: string } }>(
    '/headlessRest/canjearValePorBarcode/:barcode/0',
    async (request) => {
      const { cart, own, now } = contextOf(request);
      const { barcode } = request.params;
      const vale = own.find((v) => v.barcode === barcode);
      if (vale?.status === 1) return codigoRefused(USADO);
      if (caducado(barcode) || (vale && vale.endDate < now)) return codigoRefused(CADUCADO);
      const porCodigo = (demoValesCarrito(state).porCodigo ?? []).some(
        (v) => v.barcode === barcode,
      );
      if (!vale && !porCodigo) return unknownCode();
      if (cart.canjeados.includes(barcode)) return codigoRefused('El vale ya está canjeado');
      cart.canjeados.push(barcode);
      return ok(cartAnswer(core, state, request));
    },
  );
};

export const cartValesModule: StandinModule = { proxy: cartValesRoutes };
