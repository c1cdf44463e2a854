import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openApp } from './session';

/** What the personal-data step asks of a new customer. */
export interface Datos {
  nombre: string;
  apellidos: string;
  dni: string;
  telefono: string;
  email: string;
  calle: string;
  numero: string;
  cp: string;
  localidad: string;
}

/** A new customer, free to register after every reset of the stand-in. */
export const NORA: Datos = {
  nombre: 'Nora',
  apellidos: 'Bellido Sanz',
  dni: '44444444A',
  telefono: '600777888',
  email: 'nora@correo.localhost',
  calle: 'Calle Mayor',
  numero: '1',
  cp: '33001',
  localidad: 'Oviedo',
};

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const siguiente = (page: Page) => page.getByRole('button', { name: 'SIGUIENTE' });
export const finalizar = (page: Page) => page.getByRole('button', { name: 'FINALIZAR REGISTRO' });

/** Taps a field and types into it key by key, as a person does. */
export async function typeInto(page: Page, name: string, keys: string): Promise<void> {
  await field(page, name).click();
  await page.keyboard.type(keys, { delay: 100 });
}

/**
 * Opens the app (with an address query such as "?device=android"), and from the login page
 * "No estoy registrado" opens the personal-data step.
 */
export async function openRegistro(page: Page, query = ''): Promise<void> {
  await openApp(page, query);
  await page.getByRole('button', { name: 'No estoy registrado' }).click();
  await expect(page.getByText('Completa tus datos personales para acceder a la app')).toBeVisible();
}

/** Birth date (the latest offered), sex and province, through their own choosers. */
async function chooseDateSexProvince(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Seleccionar fecha de nacimiento/ }).click();
  await page.getByRole('button', { name: 'Seleccionar', exact: true }).click();
  await expect(
    page.getByRole('button', { name: /^Seleccionar fecha de nacimiento. Actualmente marcado el / }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Sexo. Actualmente no hay sexo seleccionado' }).click();
  await page.getByRole('radio', { name: 'Mujer' }).click();
  await expect(page.getByRole('button', { name: 'Sexo. Actualmente marcado Mujer' })).toBeVisible();

  await page
    .getByRole('button', { name: 'Provincia. Actualmente no hay ninguna provincia seleccionada' })
    .click();
  const dialog = page.getByRole('alertdialog', { name: 'Provincia' });
  // The provinces are the stand-in's, in its order.
  await expect(dialog.getByRole('radio')).toHaveText([
    'Alicante',
    'Barcelona',
    'Castellón',
    'Madrid',
    'Asturias',
    'Valencia',
  ]);
  await dialog.getByRole('radio', { name: 'Asturias' }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(
    page.getByRole('button', { name: 'Provincia. Actualmente marcada Asturias' }),
  ).toBeVisible();
}

/** Fills every field of the personal-data step, the choosers included. */
export async function fillPersonalData(page: Page, datos: Datos): Promise<void> {
  await field(page, 'Nombre *').fill(datos.nombre);
  await field(page, 'Apellidos *').fill(datos.apellidos);
  await field(page, 'NIF/NIE/CIF *').fill(datos.dni);
  await field(page, 'Teléfono móvil *').fill(datos.telefono);
  await field(page, 'Email *').fill(datos.email);
  await field(page, 'Calle *').fill(datos.calle);
  await field(page, 'Número *').fill(datos.numero);
  await field(page, 'Código Postal *').fill(datos.cp);
  await field(page, 'Localidad *').fill(datos.localidad);
  await chooseDateSexProvince(page);
}

/** The password step: the password twice and the privacy consent. */
export async function fillPassword(page: Page, password: string): Promise<void> {
  await field(page, 'Contraseña').fill(password);
  await field(page, 'Repite la contraseña').fill(password);
  const privacy = page.getByRole('checkbox', { name: 'Acepta política de privacidad *' });
  await privacy.click();
  await expect(privacy).toBeChecked();
}
