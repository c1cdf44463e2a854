/*
 * Runs a whole purchase for each row of a table, from the cart to the order the shop has stored. A
 * row holds both what the buyer chooses and what must come out, and the loop at the end turns it
 * into one test. The steps depend on their order: the hour picked in the order form is compared
 * with the receipt and the stored order, and the total is read from the receipt before "CONTINUAR"
 * removes it. The last step compares the stored order and the confirmation request with the same
 * row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from '../fixtures';
import { DEMO, type DemoCustomer } from '../flows/demo';
import {
  type Entrega,
  type FormaPago,
  type Hora,
  elegirEntrega,
  elegirHora,
  openFinalizarCompra,
  realizarPago,
  rellenarDatosCliente,
  superPage,
} from '../flows/pedido';
import { TARJETA_PAGA, pagarEnPasarela } from '../flows/pasarela';
import { screenshotWhenStill } from '../flows/screenshots';
import { enterAsGuest, loginAs } from '../flows/session';
import { waitOutDoubleTap } from '../flows/taps';

const HUEVOS = { codReferencia: '100073', cantidad: 2 };
/** Sold by weight and on offer: 219 instead of 269 a kilo. */
const TOMATE = { codReferencia: '100103', cantidad: 500 };
/** On offer: 1,25 instead of 1,49. */
const REFRESCO = { codReferencia: '100618', cantidad: 1 };
/** Lucía's own voucher of 5 €. */
const VALE_LUCIA = 'Vale de bienvenida';
const TELEFONO_ATENCION = '900 100 200';

/** Who buys: a demo customer, or a guest with the postal code it enters by. */
type Comprador = DemoCustomer | { readonly invitado: string };

/** The order as the shop must have made it. */
interface Esperado {
  /**
   * The names used in the shop's data. The form's "taquillas" is "clickCollect" here, while the
   * other two are the same on both sides.
   */
  readonly modo: 'domicilio' | 'tienda' | 'clickCollect';
  /**
   * Empty for home delivery, where the stored order must name no store.
   */
  readonly tienda: string;
  /** The store whose slots were chosen. */
  readonly idtienda: string;
  /**
   * "0" unless the chosen lockers have a terminal. El Llano also expects "0", so the locker mode
   * alone does not decide it.
   */
  readonly idTerminal: string;
  /**
   * Left out means 0 in the stored order and "false" in the confirmation request.
   */
  readonly accesible?: 0 | 1;
  /**
   * Left out means no such row on the receipt and an empty text in the stored order.
   */
  readonly comentarioAccesibilidad?: string;
  /** "Dirección de envío:" as shown; none when collected. */
  readonly direccion?: string;
  readonly contacto: string;
  readonly email: string;
  readonly telefono: string;
  /**
   * Masked down to the last four digits: 0004 for the stored card and 1234 for the card typed at
   * the gateway.
   */
  readonly tarjeta: string;
  /** The billing street sent, as the client data held it. */
  readonly calleFacturacion: string;
}

/**
 * One purchase: the buyer's choices first, then the result in esperado. A new case needs a new row
 * and no new test code, unless it brings a product, voucher or payment form that the steps below
 * do not know.
 */
interface Fila {
  /**
   * Becomes the test's title, so it must differ from the other rows: Playwright rejects duplicate
   * titles in a file.
   */
  readonly nombre: string;
  readonly comprador: Comprador;
  /**
   * Use the product constants themselves, because the receipt step looks them up by identity. An
   * equal copy would skip that product's price check.
   */
  readonly lineas: readonly { codReferencia: string; cantidad: number }[];
  readonly entrega: Entrega;
  /**
   * Chooses the button pressed in the form, whether a card is typed at the gateway, and the
   * confirmation path expected at the end.
   */
  readonly pago: FormaPago;
  /** Redeems the customer's own voucher on its card first. */
  readonly vale?: boolean;
  /** Takes the screenshots of every step under this name. */
  readonly capturas?: string;
  readonly esperado: Esperado;
}

const INVITADO = {
  nombre: 'Sara',
  apellidos: 'Álvarez Prieto',
  email: 'sara.alvarez@correo.localhost',
  telefono: '611222333',
};
/**
 * Spread into the guest rows' esperado. The billing street stays empty even for the guest who
 * gives a delivery address in Calle Corrida, so the two must not be mixed.
 */
const contactoInvitado = {
  contacto: 'Sara Álvarez Prieto',
  email: INVITADO.email,
  telefono: INVITADO.telefono,
  calleFacturacion: '',
};

/**
 * Home, store and lockers appear twice, once with a guest and once with a registered customer. One
 * row of each mode takes screenshots, which is enough to see the three layouts. For home delivery
 * idtienda still names a store, the one that prepares the order, although tienda is empty.
 */
const FILAS: readonly Fila[] = [
  {
    nombre: 'un invitado recibe en su domicilio de Gijón y paga con tarjeta',
    comprador: { invitado: '33201' },
    lineas: [HUEVOS, TOMATE],
    entrega: {
      modo: 'domicilio',
      domicilio: {
        calle: 'Calle Corrida',
        numero: '40',
        piso: '2º A',
        codigoPostal: '33201',
        localidad: 'Gijón',
        provincia: 'Asturias',
      },
    },
    pago: 'tarjeta',
    capturas: 'domicilio',
    esperado: {
      modo: 'domicilio',
      tienda: '',
      idtienda: '0005',
      idTerminal: '0',
      direccion: 'Calle Corrida, 40, 2º A 33201 Gijón Asturias',
      ...contactoInvitado,
      tarjeta: '****-****-****-1234',
    },
  },
  {
    nombre: 'Lucía recibe en su domicilio con su tarjeta guardada y un vale',
    comprador: DEMO.lucia,
    lineas: [HUEVOS, REFRESCO],
    entrega: { modo: 'domicilio' },
    pago: 'guardada',
    vale: true,
    esperado: {
      modo: 'domicilio',
      tienda: '',
      idtienda: '0001',
      idTerminal: '0',
      direccion: 'Calle Uría 12, 3, B 33003 Oviedo Asturias',
      contacto: 'Lucía Ferrán Quintela',
      email: 'lucia.ferran@correo.localhost',
      telefono: '600111222',
      tarjeta: '****-****-****-0004',
      calleFacturacion: 'Calle Uría 12, 3, B',
    },
  },
  {
    nombre: 'un invitado recoge en la tienda de Avenida del Puerto',
    comprador: { invitado: '33003' },
    lineas: [HUEVOS],
    entrega: { modo: 'tienda', tienda: 'Tovarnel Avenida del Puerto' },
    pago: 'tarjeta',
    capturas: 'tienda',
    esperado: {
      modo: 'tienda',
      tienda: 'Tovarnel Avenida del Puerto',
      idtienda: '0001',
      idTerminal: '0',
      ...contactoInvitado,
      tarjeta: '****-****-****-1234',
    },
  },
  {
    nombre: 'Carmen recoge en Begoña y paga con la cartera',
    comprador: DEMO.carmen,
    lineas: [HUEVOS, TOMATE],
    entrega: { modo: 'tienda', tienda: 'Tovarnel Begoña' },
    pago: 'wallet',
    esperado: {
      modo: 'tienda',
      tienda: 'Tovarnel Begoña',
      idtienda: '0005',
      idTerminal: '0',
      contacto: 'Carmen Llanes Ordóñez',
      email: 'carmen.llanes@correo.localhost',
      telefono: '600555666',
      tarjeta: '****-****-****-1234',
      calleFacturacion: 'Calle Gascona 7, 2, C',
    },
  },
  {
    nombre: 'un invitado recoge en las taquillas de El Llano con la casilla y sin comentario',
    comprador: { invitado: '33201' },
    lineas: [HUEVOS],
    entrega: { modo: 'taquillas', tienda: 'Tovarnel El Llano', accesibilidad: '' },
    pago: 'tarjeta',
    esperado: {
      modo: 'clickCollect',
      tienda: 'Tovarnel El Llano',
      idtienda: '0006',
      idTerminal: '0',
      accesible: 1,
      ...contactoInvitado,
      tarjeta: '****-****-****-1234',
    },
  },
  {
    nombre: 'Andrés recoge en las taquillas de La Magdalena con recogida accesible',
    comprador: DEMO.andres,
    lineas: [HUEVOS, REFRESCO],
    entrega: {
      modo: 'taquillas',
      tienda: 'Tovarnel La Magdalena',
      accesibilidad: 'Voy en silla de ruedas',
    },
    pago: 'tarjeta',
    capturas: 'taquillas',
    esperado: {
      modo: 'clickCollect',
      tienda: 'Tovarnel La Magdalena',
      idtienda: '0008',
      idTerminal: 'TVN-TERM-0001',
      accesible: 1,
      comentarioAccesibilidad: 'Voy en silla de ruedas',
      contacto: 'Andrés Peláez Riva',
      email: 'andres.pelaez@correo.localhost',
      telefono: '600777888',
      tarjeta: '****-****-****-1234',
      calleFacturacion: 'Avenida de Galicia 30, 5, A',
    },
  },
];

/** A finished order as the stand-in keeps it. */
interface PedidoHecho {
  /**
   * "dni:" and the customer's number, or "cp:" and the guest's postal code.
   */
  owner: string;
  pedido: Record<string, unknown>;
}

/**
 * A locator is looked up again at each use, so this one stays valid after the tab is left and
 * opened again.
 */
const recibo = (page: Page): Locator => superPage(page).locator('compra-realizada-step');
/** A data row of the receipt by its title, e.g. "Tarjeta:". */
const fila = (page: Page, titulo: string): Locator =>
  recibo(page).locator('.recibo-fila').filter({ hasText: titulo });

/**
 * Does nothing for rows without capturas. With "domicilio" and the step "revision" the picture is
 * domicilio-revision.png.
 */
async function captura(page: Page, fila: Fila, paso: string): Promise<void> {
  if (fila.capturas) await screenshotWhenStill(page, `${fila.capturas}-${paso}.png`);
}

/** The day id the shop uses for a slot heading's day ("dd/mm/yyyy" inside it). */
function diaDe(hora: Hora): { fecha: string; id: string } {
  // The parts stay text, so leading zeros survive when the id puts them in year, month, day order.
  // A heading without a date does not throw here: it gives "undefined" in each part, and the
  // comparison with the receipt then fails.
  const [, d, m, y] = /(\d\d)\/(\d\d)\/(\d{4})/.exec(hora.dia) ?? [];
  return { fecha: `${d}/${m}/${y}`, id: `${y}${m}${d}` };
}

for (const f of FILAS) {
  test(f.nombre, async ({ page, standin }) => {
    // The steps include deliberate pauses, and the wait for the notice alone may take 10 s, so the
    // whole purchase gets one minute.
    test.setTimeout(60_000);
    const e = f.esperado;
    // Exactly one of invitado and dni is set. They decide the cart's owner, the way in, the form
    // step and the owner expected at the end.
    const invitado = 'invitado' in f.comprador ? f.comprador.invitado : undefined;
    const dni = 'dni' in f.comprador ? f.comprador.dni : undefined;
    // The cart goes under whichever identity is set, before the buyer enters. The spread gives the
    // call an array of its own, since the table's is readonly.
    await standin.setCart({ dni, postalCode: invitado, lines: [...f.lineas] });
    // Testing invitado does not narrow f.comprador for TypeScript, hence the cast in the other
    // branch.
    if (invitado) await enterAsGuest(page, invitado);
    else await loginAs(page, f.comprador as DemoCustomer);

    await test.step('revisa el carrito y pasa a finalizar la compra', async () => {
      // Comes before a tap that follows another one closely, so the two are not taken for a double
      // tap. The later steps do the same before changing tabs.
      await waitOutDoubleTap(page);
      await page.getByRole('tab', { name: 'Rorode' }).click();
      await expect(superPage(page).getByRole('button', { name: 'CONFIRMAR PEDIDO' })).toBeVisible();
      await expect(superPage(page)).toContainText('Huevos camperos L docena');
      await captura(page, f, 'revision');
      await openFinalizarCompra(page);
    });

    // Filled inside the next step and read by later ones. The "!" there is sound because a failed
    // step ends the test before they run.
    let hora: Hora | undefined;
    await test.step('elige vale, entrega, hora y datos', async () => {
      if (f.vale) {
        // The pattern accepts both names because the button's label changes from one to the other
        // when tapped, and the same locator has to find it again for the class check.
        const tarjeta = page
          .locator('vales-section')
          .getByRole('button', { name: /^(Activar|Desactivar) 5€\./ });
        await waitOutDoubleTap(page);
        await tarjeta.click();
        await expect(tarjeta).toHaveClass(/selected/);
      }
      // The delivery comes before the hour, since the slots on offer belong to the store that this
      // choice settles.
      await elegirEntrega(page, f.entrega);
      hora = await elegirHora(page);
      // Rows without screenshots skip this wait, as the notice would only spoil the picture.
      if (f.capturas) {
        // The notice of a new preparing store lasts its 5 s over the foot of the screen.
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
        // Ionic scrolls inside ion-content and not the window, so its own method is called. A
        // duration of 0 jumps without an animation.
        await superPage(page)
          .locator('ion-content')
          .evaluate((content) =>
            (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
          );
        await captura(page, f, 'finalizar-arriba');
      }
      // A guest types the contact data. A customer's is already stored, so the test waits for it
      // to be shown before paying.
      if (invitado) await rellenarDatosCliente(page, INVITADO);
      else {
        // A stored province code matches its entry in the list, a text or a number.
        await expect(
          page.locator('datos-cliente-section').getByRole('button', { name: /, Asturias$/ }),
        ).toBeVisible();
      }
      await superPage(page).getByRole('button', { name: 'REALIZAR PAGO' }).scrollIntoViewIfNeeded();
      await captura(page, f, 'finalizar-abajo');
      await realizarPago(page, f.pago);
    });

    await test.step('paga en la página de la pasarela', async () => {
      // Must come before paying, which closes the gateway's window.
      await captura(page, f, 'pasarela');
      // A stored card's page offers that card alone.
      await pagarEnPasarela(page, f.pago === 'guardada' ? undefined : TARJETA_PAGA);
    });

    await test.step('el recibo muestra el pedido', async () => {
      // Store and lockers are both collected, so they share the receipt's "recogida" wording.
      const recogida = e.modo !== 'domicilio';
      await expect(
        recibo(page).getByRole('heading', { name: 'Recibo de la compra' }),
      ).toBeVisible();
      await expect(
        recibo(page).getByRole('button', {
          name: `Cerrar sección ${recogida ? '¿Cuándo puedo ir a recoger mi pedido?' : '¿Cuándo recibiré mi pedido?'}`,
        }),
      ).toBeVisible();
      const { fecha } = diaDe(hora!);
      // The title searched for stops before its last word, so it finds the row in both wordings.
      // The full text then checks which one is shown.
      await expect(fila(page, 'Día y hora de la')).toHaveText(
        `Día y hora de la ${recogida ? 'recogida:' : 'entrega:'} ${fecha} entre las ${hora!.desde} - ${hora!.hasta}`,
      );
      // An empty array passes when no row matches, so one call covers both the shown and the
      // absent address.
      await expect(fila(page, 'Dirección de envío:')).toHaveText(
        e.direccion ? `Dirección de envío: ${e.direccion}` : [],
      );
      const tienda = fila(page, 'Entrega en tienda:');
      // The locker receipt names the store in two rows, and a store collection in one. An array
      // makes Playwright check the number of rows as well as their text.
      await expect(tienda).toHaveText(
        recogida
          ? Array(e.modo === 'clickCollect' ? 2 : 1).fill(`Entrega en tienda: ${e.tienda}`)
          : [],
      );
      const instrucciones = recibo(page).locator('.recibo-instrucciones li');
      if (e.modo === 'clickCollect') {
        await expect(instrucciones).toHaveCount(5);
        await expect(instrucciones.first()).toContainText(`situadas en ${e.tienda}, en la franja`);
        await expect(instrucciones.last()).toHaveText(
          `5. Si necesitas ayuda, contacta con nuestro servicio de At. al Cliente en el ${TELEFONO_ATENCION}`,
        );
        await expect(fila(page, 'Tipo de pedido:')).toHaveText(
          'Tipo de pedido: Recogida en Lockers',
        );
        await expect(fila(page, 'Requiere recogida accesible:')).toHaveText(
          `Requiere recogida accesible: ${e.accesible === 1 ? 'Sí' : 'No'}`,
        );
      } else {
        await expect(instrucciones).toHaveCount(0);
        await expect(fila(page, 'Tipo de pedido:')).toHaveCount(0);
        await expect(fila(page, 'Requiere recogida accesible:')).toHaveCount(0);
      }
      // The El Llano row ticks the accessible box with an empty comment, which must leave this row
      // out.
      await expect(fila(page, 'Comentario de accesibilidad:')).toHaveText(
        e.comentarioAccesibilidad
          ? `Comentario de accesibilidad: ${e.comentarioAccesibilidad}`
          : [],
      );
      await expect(fila(page, 'Persona de contacto:')).toHaveText(
        `Persona de contacto: ${e.contacto}`,
      );
      await expect(fila(page, 'Tarjeta:')).toHaveText(`Tarjeta: ${e.tarjeta}`);
      // Each value is bold after its title.
      await expect(fila(page, 'Tarjeta:').locator('strong')).toHaveText(e.tarjeta);
    });

    await test.step('el resumen: líneas, descuentos y total', async () => {
      const lineas = recibo(page).locator('.recibo-lineas tbody tr');
      // Checked first, so an extra line on the receipt fails even if the expected ones are right.
      await expect(lineas).toHaveCount(f.lineas.length);
      // The eggs are in the cart of every row, so this needs no condition: 2 × 2,89 = 5,78.
      await expect(lineas.filter({ hasText: 'Huevos camperos' }).locator('td')).toHaveText([
        'Huevos camperos L docena',
        '2 ud',
        '2,89€',
        '5,78€',
      ]);
      // includes compares by identity with the constant. 500 g at 2,19 a kilo is 1,095, shown as
      // 1,10.
      if (f.lineas.includes(TOMATE)) {
        await expect(lineas.filter({ hasText: 'Tomate en rama' }).locator('td')).toHaveText([
          'Tomate en rama',
          '500 g',
          '2,19€',
          '1,10€',
        ]);
      }
      // nth counts from 0, so this is the third cell, the unit price. It must be the offer's 1,25.
      if (f.lineas.includes(REFRESCO)) {
        await expect(lineas.filter({ hasText: 'Refresco' }).locator('td').nth(2)).toHaveText(
          '1,25€',
        );
      }
      const descuentos = recibo(page).locator('table', { hasText: 'Descuentos' });
      if (f.vale) {
        // The name and the amount sit in neighbouring elements, whose texts are joined without a
        // space.
        await expect(descuentos).toContainText(`Vale canjeado: ${VALE_LUCIA}5,00€`);
      } else {
        await expect(descuentos).toHaveCount(0);
      }
      // Checks the form alone, such as "12,34€". The amount itself is compared with the stored
      // order in the last step.
      await expect(recibo(page).locator('.recibo-total')).toHaveText(/Total pedido: \d+,\d\d€$/);
    });

    // Read now because "CONTINUAR" takes the receipt away.
    const total = (await recibo(page).locator('.recibo-total strong').textContent()) ?? '';
    await test.step('otra pestaña y vuelta conservan el recibo', async () => {
      await captura(page, f, 'recibo');
      await recibo(page).locator('.recibo-total').scrollIntoViewIfNeeded();
      await captura(page, f, 'recibo-resumen');
      await waitOutDoubleTap(page);
      await page.getByRole('tab', { name: 'Inicio' }).click();
      // Hidden is enough while another tab is open. After "CONTINUAR" the check is stricter, and
      // the receipt must be gone from the page.
      await expect(recibo(page)).toBeHidden();
      await waitOutDoubleTap(page);
      await page.getByRole('tab', { name: 'Rorode' }).click();
      await expect(fila(page, 'Tarjeta:')).toBeVisible();
    });

    await test.step('«CONTINUAR» lleva al inicio y el carrito vuelve vacío', async () => {
      await waitOutDoubleTap(page);
      await recibo(page).getByRole('button', { name: 'CONTINUAR' }).click();
      await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await waitOutDoubleTap(page);
      await page.getByRole('tab', { name: 'Rorode' }).click();
      await expect(recibo(page)).toHaveCount(0);
      await expect(superPage(page)).toContainText('Subtotal (0 elementos)');
      await expect(superPage(page).getByRole('button', { name: 'CONFIRMAR PEDIDO' })).toHaveCount(
        0,
      );
    });

    await test.step('el pedido de la tienda es el elegido', async () => {
      const hechos = (await (
        await page.request.get('/__standin/pasarela/pedidos')
      ).json()) as PedidoHecho[];
      // Paying once must leave one order, so a purchase sent twice fails here.
      expect(hechos).toHaveLength(1);
      const [{ owner, pedido }] = hechos;
      expect(owner).toBe(dni ? `dni:${dni}` : `cp:${invitado}`);
      const { fecha, id } = diaDe(hora!);
      // toMatchObject ignores further fields of the order. The total loses its "€" and keeps its
      // comma, so "12,34€" is compared as "12,34".
      expect(pedido).toMatchObject({
        modo_envio: e.modo,
        envio_domicilio: e.modo === 'domicilio' ? 1 : 0,
        nombre_supermercado: e.tienda,
        dia_entrega: fecha,
        rango_horario_entrega: `${hora!.desde} - ${hora!.hasta}`,
        is_recogida_accesible: e.accesible ?? 0,
        comentario_accesibilidad: e.comentarioAccesibilidad ?? '',
        email: e.email,
        telefono: e.telefono,
        numerotarjeta: e.tarjeta,
        totalcompra: total.replace('€', ''),
      });
      // The lookup goes by the beginning of the path, so it returns the three confirmation routes.
      // A single POST among them shows that no other route was used too.
      const confirmaciones = (
        await standin.requests('/proPortal/headlessRest/confirmarcompra')
      ).filter((r: LoggedRequest) => r.method === 'POST');
      expect(confirmaciones).toHaveLength(1);
      // Has an entry for each form of payment, and a new one needs its route here.
      const ruta = {
        tarjeta: 'confirmarcompra',
        guardada: 'confirmarcompraConToken',
        wallet: 'confirmarcompraalternativa',
      };
      expect(confirmaciones[0].path).toBe(`/proPortal/headlessRest/${ruta[f.pago]}`);
      // The request carries its values as text, so the flag becomes "true" or "false". The day
      // goes as the id in year, month, day order, unlike the stored order's dia_entrega. A guest
      // has no DNI and sends an empty one.
      expect(confirmaciones[0].body).toMatchObject({
        optionDireccion: e.modo,
        idtienda: e.idtienda,
        idTerminal: e.idTerminal,
        iddia: id,
        idfranja: '2',
        isRecogidaAccesible: String(e.accesible === 1),
        callefact: e.calleFacturacion,
        dnifact: dni ?? '',
      });
    });
  });
}
