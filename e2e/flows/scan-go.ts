import type { APIRequestContext, Page } from '@playwright/test';
import { expect, waitForSpinnerGone, type LoggedRequest, type Standin } from '../fixtures';
import { homeButton } from './home';
import { waitOutDoubleTap } from './taps';

/** In front of the store of Avenida del Puerto (0001), which offers Scan and Go. */
export const AVENIDA_DEL_PUERTO = { latitude: 43.36535, longitude: -5.8562 };
/** Between the two stores of Calle Uría: only number 20 (0003) offers Scan and Go. */
export const CALLE_URIA = { latitude: 43.3616, longitude: -5.8492 };
/** In front of Calle Uría, 26 (0004), which does not offer Scan and Go; number 20 is too far. */
export const CALLE_URIA_26 = { latitude: 43.3627, longitude: -5.8489 };

export const LECHE = '8410000000011';
/** Apples sold loose: the amount is typed, from 1 to 5. */
export const MANZANA = '2300000000012';

export const BUSCAR_TIENDAS = '¿Quieres buscar tiendas cercanas?';

/** The browser's scanner: an alert where the code is typed. */
export const scanner = (page: Page) => page.locator('ion-alert.barcode-scanner-alert');

/** Types a code into the open scanner and scans it. */
export async function scan(page: Page, code: string): Promise<void> {
  await scanner(page).getByRole('textbox', { name: 'Código de barras' }).fill(code);
  await scanner(page).getByRole('button', { name: 'Escanear' }).click();
  await expect(scanner(page)).toHaveCount(0);
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Taps the home's Scan & Go card and answers "Buscar" to the question of the store search. */
export async function buscarTiendaScanGo(page: Page): Promise<void> {
  await homeButton(page, 'Scan & Go').click();
  const ask = page.getByRole('alertdialog').filter({ hasText: BUSCAR_TIENDAS });
  await ask.getByRole('button', { name: 'Buscar' }).click();
  await expect(ask).toHaveCount(0);
}

/** Fresh hake in a tray: its amount is the store's. */
export const MERLUZA = '2400000000017';
/** Two bags weighed at the scale of «Frutería». */
export const NARANJAS = '2100000001193';
export const TOMATES = '2100000001209';

/** Fills the in-store cart of a customer (`dni`) or a guest (`postalCode`), lines in order. */
export async function setScanGoCart(
  request: APIRequestContext,
  owner: { dni?: string; postalCode?: string },
  lines: readonly { codReferencia: string; cantidad?: number }[],
): Promise<void> {
  const answer = await request.put('/__standin/scan-go/cart', { data: { ...owner, lines } });
  expect(answer.ok()).toBe(true);
}

/** The Scan and Go screen. */
export const scanGoPage = (page: Page) => page.locator('page-scan-go');

/** The in-store confirmation's fields, in the order the shop reads them. */
export const CAMPOS_CONFIRMACION_SCAN_GO = [
  'recordarnumerotarjeta',
  'optionDireccion',
  'email',
  'isTicketPapel',
  'codpan',
  'idtienda',
  'codigopostal',
  'nombrefact',
  'apellidosfact',
  'dnifact',
  'telefonofact',
  'callefact',
  'codigopostalfact',
  'localidadfact',
  'provinciafact',
  'isScanGo',
];

/** The gateway version that the stand-in answers the in-store payments with from now on. */
export async function setScanGoVersion(request: APIRequestContext, version: number) {
  const answer = await request.put('/__standin/scan-go/pasarela', { data: { version } });
  expect(answer.ok()).toBe(true);
}

/** The lines left in the in-store cart of a customer (`dni`) or a guest (`postalCode`). */
export async function scanGoCartLines(
  request: APIRequestContext,
  owner: { dni?: string; postalCode?: string },
): Promise<unknown[]> {
  const answer = await request.get('/__standin/scan-go/cart', { params: owner });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { lines: unknown[] }).lines;
}

/** The confirmations the stand-in received (any of the three paths), in order. */
export async function confirmaciones(standin: Standin): Promise<LoggedRequest[]> {
  return (await standin.requests('/proPortal/headlessRest/confirmarcompra')).filter(
    (r) => r.method === 'POST',
  );
}

/** From the Scan and Go screen's review to "Finaliza tu compra", up to its "REALIZAR PAGO". */
export async function abrirFinalizaCompra(page: Page): Promise<void> {
  const screen = scanGoPage(page);
  await waitForSpinnerGone(page);
  await waitOutDoubleTap(page);
  await screen.getByRole('button', { name: 'CONFIRMAR PEDIDO' }).click();
  await expect(screen.getByRole('button', { name: 'REALIZAR PAGO' })).toBeVisible();
  await waitForSpinnerGone(page);
}

/** How far the Scan and Go screen's content is scrolled down, in pixels. */
export async function scrollScanGo(page: Page): Promise<number> {
  return scanGoPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const ionic = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      return (await ionic.getScrollElement()).scrollTop;
    });
}

/** Reads the payment continuation's answer (its `scanGoQR` among it) while `pay` runs. */
export async function continuacionDurante(
  page: Page,
  pay: () => Promise<void>,
): Promise<{ scanGoQR?: string; pedido?: Record<string, unknown> }> {
  const answer = page.waitForResponse(
    (r) =>
      /\/headlessRest\/continuarPago(Redsys)?\?/.test(r.url()) && r.request().method() === 'POST',
  );
  await pay();
  const body = (await (await answer).json()) as {
    data?: { scanGoQR?: string; pedido?: Record<string, unknown> };
  };
  return body.data ?? {};
}
