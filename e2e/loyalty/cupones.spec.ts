import type { Page } from '@playwright/test';
import { expect, test, waitForSpinnerGone } from '../fixtures';
import { DEMO } from '../flows/demo';
import { loginAs } from '../flows/session';

const BIENVENIDA = '9900000100011';
const DONAR = '/proPortal/datos-usuario-portlet/cupones/donarVale';

/** What the vouchers screen runs when it opens: the load and the expiry notice. */
const enterVouchers = (page: Page) =>
  page.evaluate(() => window.tovarnelDev!.cupones.comprobarCaducidadCupones());

// The vouchers screen comes later: the local build's hooks stand in for its taps.
test('Lucía recibe el aviso de sus vales, elige uno para la caja y lo dona', async ({
  page,
  standin,
}) => {
  const notice = page.getByRole('alertdialog', { name: 'Vales' });

  await test.step('entra con su DNI y abre sus vales: uno caduca hoy y se le avisa', async () => {
    await loginAs(page, DEMO.lucia);
    const list = await enterVouchers(page);
    expect(list!.map((c) => c.status)).toEqual([0, 0, 0, 1, 2, 0]);
    await expect(notice).toContainText('Tienes vales próximos a caducar');
    await notice.getByRole('button', { name: 'Aceptar' }).click();
  });

  await test.step('vuelve a sus vales el mismo día y el aviso no se repite', async () => {
    expect(await enterVouchers(page)).toHaveLength(6);
    await waitForSpinnerGone(page);
    await expect(notice).toHaveCount(0);
  });

  await test.step('elige un vale y su tarjeta ofrece escanearlo', async () => {
    const selected = await page.evaluate(
      ([barcode]) => window.tovarnelDev!.cupones.toggle(barcode),
      [BIENVENIDA] as const,
    );
    expect(selected).toEqual([BIENVENIDA]);
    await page.evaluate(() => window.tovarnelDev!.user.loadNumTarjetaTovarnel());
    await page.getByRole('tab', { name: 'Tarjeta' }).click();
    await expect(page.getByRole('button', { name: 'Escanear vales' })).toBeVisible();
  });

  await test.step('ve que su vale se puede donar y con qué textos', async () => {
    const kinds = await page.evaluate(() => window.tovarnelDev!.cupones.valesDonables());
    expect(new Set(kinds)).toEqual(new Set([12, '40']));
    const texts = await page.evaluate(() => window.tovarnelDev!.cupones.loadPopupDonar());
    expect(texts).toMatchObject({ textoUrl: 'Conoce la Fundación', aceptar: 'Confirmar' });
  });

  await test.step('lo dona: deja de estar elegido y el servidor lo da por canjeado', async () => {
    const list = await page.evaluate(([barcode]) => window.tovarnelDev!.cupones.donar(barcode), [
      BIENVENIDA,
    ] as const);
    expect(list[0]).toMatchObject({ barcode: BIENVENIDA, donated: true, active: false });
    await expect(page.getByRole('button', { name: 'Escanear vales' })).toBeHidden();
    const [sent] = await standin.requests(DONAR);
    expect(sent!.body).toEqual({
      amount: '5',
      storeId: '0001',
      tarjetaFidelizacion: '2000000000017',
      barcode: BIENVENIDA,
    });
  });

  await test.step('a la vuelta su vale donado sale una vez, canjeado y donado', async () => {
    const list = await enterVouchers(page);
    const donated = list!.filter((c) => c.barcode === BIENVENIDA);
    expect(donated).toEqual([expect.objectContaining({ status: 1, donated: true })]);
  });

  await test.step('comparte otro vale y queda marcado como compartido', async () => {
    const shared = await page.evaluate(() =>
      window.tovarnelDev!.cupones.compartir('9900000100028'),
    );
    expect(shared.isCompartido).toBe(true);
  });
});
