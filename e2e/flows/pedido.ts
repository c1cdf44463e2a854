import type { Frame, Locator, Page } from '@playwright/test';
import { expect, waitForSpinnerGone } from '../fixtures';
import { esperarVentanaPago } from './pasarela';
import { waitOutDoubleTap } from './taps';

/** The Rorode tab's cart and checkout screen. */
export const superPage = (page: Page): Locator => page.locator('page-super');

/** The delivery section of the checkout. */
export const modoEntrega = (page: Page): Locator => page.locator('modo-entrega-section');

/** The slots section of the checkout. */
export const franjas = (page: Page): Locator => page.locator('franjas-entrega');

/** The Rorode tab and its "CONFIRMAR PEDIDO", up to the checkout of a cart with a line. */
export async function openFinalizarCompra(page: Page): Promise<void> {
  await waitOutDoubleTap(page);
  await page.getByRole('tab', { name: 'Rorode' }).click();
  await superPage(page).getByRole('button', { name: 'CONFIRMAR PEDIDO' }).click();
  await expect(superPage(page).getByRole('button', { name: 'REALIZAR PAGO' })).toBeVisible();
}

/** Shows a step through its header in the step bar. */
export async function showStep(page: Page, name: string): Promise<void> {
  await waitOutDoubleTap(page);
  await superPage(page)
    .getByRole('navigation', { name: 'Pasos de la compra' })
    .getByText(name)
    .click();
}

/** The step the step bar marks as the current one. */
export const pasoActual = (page: Page): Locator =>
  superPage(page)
    .getByRole('navigation', { name: 'Pasos de la compra' })
    .locator('[aria-current="step"]');

/** Picks an option of a selector that opens as an alert, as a finger does. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await waitOutDoubleTap(page);
  await select.click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/** An address typed into a form of the checkout. */
export interface Domicilio {
  readonly calle: string;
  readonly numero: string;
  readonly piso?: string;
  readonly codigoPostal: string;
  readonly localidad: string;
  readonly provincia: string;
}

/**
 * Where the order goes: home (the address typed, or the customer's usual one kept), a pickup
 * store, or a store's lockers (with the accessibility box ticked when `accesibilidad` is given,
 * and that comment typed).
 */
export type Entrega =
  | { readonly modo: 'domicilio'; readonly domicilio?: Domicilio }
  | { readonly modo: 'tienda'; readonly tienda: string }
  | { readonly modo: 'taquillas'; readonly tienda: string; readonly accesibilidad?: string };

const MODOS = {
  domicilio: 'Entrega a domicilio',
  tienda: 'Recogida en tienda',
  taquillas: 'Recogida Click & Collect',
} as const;

/** Chooses the place of delivery in "¿Dónde quieres recibir tu pedido?". */
export async function elegirEntrega(page: Page, entrega: Entrega): Promise<void> {
  const seccion = modoEntrega(page);
  await elegirModo(page, entrega.modo);
  switch (entrega.modo) {
    case 'domicilio':
      if (entrega.domicilio) await escribirDomicilio(page, entrega.domicilio);
      break;
    case 'tienda':
      await elegirTienda(page, entrega.tienda);
      break;
    case 'taquillas':
      await elegirTienda(page, entrega.tienda);
      if (entrega.accesibilidad !== undefined) {
        await seccion
          .getByRole('checkbox', { name: 'Requiere accesibilidad para su recogida' })
          .click();
        await seccion
          .getByRole('textbox', { name: 'Comentarios de accesibilidad' })
          .fill(entrega.accesibilidad);
      }
      break;
  }
  // A new place asks for its slots.
  await waitForSpinnerGone(page);
}

/** Ticks a delivery mode, unless it is the one ticked already. */
export async function elegirModo(page: Page, modo: Entrega['modo']): Promise<void> {
  const seccion = modoEntrega(page);
  const radio = seccion.getByRole('radio', { name: MODOS[modo], exact: true });
  if (await radio.isChecked()) return;
  await waitOutDoubleTap(page);
  if (modo === 'taquillas') {
    await seccion.getByRole('button', { name: MODOS.taquillas }).click();
  } else {
    await radio.click();
  }
  await expect(radio).toBeChecked();
}

/** Chooses the pickup store, or the store of the lockers, by its name. */
export async function elegirTienda(page: Page, tienda: string): Promise<void> {
  await chooseOption(page, modoEntrega(page).locator('.bloque ion-select'), tienda);
}

/**
 * Waits for the notice of a new preparing store to show and to go: a second change's notice
 * shows only once the first has gone.
 */
export async function esperarAvisoTienda(page: Page): Promise<void> {
  const aviso = page
    .locator('ion-toast')
    .filter({ hasText: 'La tienda de preparación ha cambiado' });
  await expect(aviso).toBeVisible();
  // It lasts its 5 s.
  await expect(aviso).toHaveCount(0, { timeout: 10_000 });
}

async function escribirDomicilio(page: Page, d: Domicilio): Promise<void> {
  const seccion = modoEntrega(page);
  const box = (name: string) => seccion.getByRole('textbox', { name, exact: true });
  await box('Calle').fill(d.calle);
  await box('Num.').fill(d.numero);
  await box('Piso').fill(d.piso ?? '');
  await box('Localidad').fill(d.localidad);
  await chooseOption(page, seccion.locator('ion-select[formcontrolname="provincia"]'), d.provincia);
  // Leaving the postal code asks for its slots.
  await box('C.P.').fill(d.codigoPostal);
  await expect(box('C.P.')).toBeFocused();
  await box('C.P.').blur();
  await waitForSpinnerGone(page);
}

/** A slot as the checkout offers it: the day's heading and the hours. */
export interface Hora {
  readonly dia: string;
  readonly desde: string;
  readonly hasta: string;
}

/** Chooses the first day's noon slot (its first slot is taken in the demo days). */
export async function elegirHora(page: Page): Promise<Hora> {
  await waitForSpinnerGone(page);
  const dias = franjas(page).getByRole('heading');
  await expect(dias.first()).toBeVisible();
  const dia = (await dias.first().textContent())?.trim() ?? '';
  const hora = { dia, desde: '12:00', hasta: '14:00' };
  const celda = franjas(page).getByRole('button', { name: nombreHora(hora) });
  await waitOutDoubleTap(page);
  await celda.click();
  await expect(celda).toHaveAttribute('aria-pressed', 'true');
  return hora;
}

/** A slot's name as its cell carries it. */
export const nombreHora = (hora: Hora): string => `${hora.dia}, de ${hora.desde} a ${hora.hasta}`;

/** What a guest types in "Datos de cliente". */
export interface DatosCliente {
  readonly nombre: string;
  readonly apellidos: string;
  readonly email: string;
  readonly telefono: string;
  readonly dni?: string;
}

/** Fills a guest's client data, birth date included (the picker's first offer). */
export async function rellenarDatosCliente(page: Page, datos: DatosCliente): Promise<void> {
  const seccion = page.locator('datos-cliente-section');
  const box = (name: string) => seccion.getByRole('textbox', { name, exact: true });
  await box('* Nombre').fill(datos.nombre);
  await box('* Apellidos').fill(datos.apellidos);
  await box('* Correo electrónico').fill(datos.email);
  if (datos.dni) await box('NIF/NIE/CIF').fill(datos.dni);
  await box('* Teléfono').fill(datos.telefono);
  await waitOutDoubleTap(page);
  await seccion.getByRole('button', { name: 'Seleccionar fecha de nacimiento' }).click();
  const picker = page.locator('ion-modal.fecha-modal');
  await picker.getByRole('button', { name: 'Seleccionar' }).click();
  await expect(picker.locator('ion-datetime')).toHaveCount(0);
  await expect(seccion.getByRole('button', { name: /^Fecha de nacimiento: / })).toBeVisible();
}

/** How the order is paid: a new card, the stored card the checkout offers first, the wallet. */
export type FormaPago = 'tarjeta' | 'guardada' | 'wallet';

/** The stored cards' selector of a customer who has any. */
const tarjetas = (page: Page): Locator => superPage(page).locator('ion-select.tarjetas');

/** Chooses "-- Nueva tarjeta --" among a customer's stored cards. */
export async function elegirNuevaTarjeta(page: Page): Promise<void> {
  await waitForSpinnerGone(page);
  await chooseOption(page, tarjetas(page), '-- Nueva tarjeta --');
  await expect(
    superPage(page).getByRole('button', { name: /^Tarjetas almacenadas, -- Nueva tarjeta --/ }),
  ).toBeVisible();
}

/**
 * Chooses how to pay, if told (a customer with stored cards has the first one chosen; a new
 * card is chosen from the list), and taps "REALIZAR PAGO" or the wallet's mark. Without a way
 * to pay, the one chosen already pays through "REALIZAR PAGO".
 */
export async function pulsarPago(page: Page, forma?: FormaPago): Promise<void> {
  await waitForSpinnerGone(page);
  if (forma === 'tarjeta' && (await tarjetas(page).count()) > 0) await elegirNuevaTarjeta(page);
  const boton =
    forma === 'wallet'
      ? superPage(page).getByRole('button', { name: 'Pagar con Google Pay' })
      : superPage(page).getByRole('button', { name: 'REALIZAR PAGO' });
  await waitOutDoubleTap(page);
  await boton.click();
}

/** `pulsarPago`, up to the gateway's page in the payment window; gives that page's frame. */
export async function realizarPago(page: Page, forma?: FormaPago): Promise<Frame> {
  await pulsarPago(page, forma);
  return esperarVentanaPago(page);
}

/** How `prepararPago` leaves the order to be paid for. */
export interface OpcionesPago {
  /** A pickup store by its name, such as "Tovarnel Uría"; by default home delivery. */
  readonly tienda?: string;
  /** "-- Nueva tarjeta --" instead of the stored card the customer has chosen. */
  readonly nuevaTarjeta?: boolean;
}

/**
 * From the home tabs to "REALIZAR PAGO" of the cart that is arranged: the Rorode tab,
 * "CONFIRMAR PEDIDO", the delivery mode (each store change's notice seen to show and go), the
 * first of the six days' slot from 12:00 to 14:00 and, if asked, a new card. Gives the slot's
 * name.
 */
export async function prepararPago(page: Page, opciones: OpcionesPago = {}): Promise<string> {
  await openFinalizarCompra(page);
  if (opciones.tienda) {
    await elegirModo(page, 'tienda');
    await esperarAvisoTienda(page);
    await elegirTienda(page, opciones.tienda);
    await esperarAvisoTienda(page);
  }
  await waitForSpinnerGone(page);
  await expect(franjas(page).getByRole('heading')).toHaveCount(6);
  const hora = await elegirHora(page);
  if (opciones.nuevaTarjeta) await elegirNuevaTarjeta(page);
  return nombreHora(hora);
}
