import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The home's turn section. */
export function turnosSection(page: Page) {
  return page.locator('page-home #turnos-section');
}

/** The ball of a counter, by its name ("PESCADERIA"). */
export function turnoBall(page: Page, nombre: string) {
  return turnosSection(page).getByRole('button', { name: new RegExp(`^${nombre}:`) });
}

/** Taps the turn section to search the stores around, and confirms the search. */
export async function buscarTurnos(page: Page): Promise<void> {
  await turnosSection(page).locator('.turnos-overlay').click();
  const ask = page.getByRole('alertdialog').filter({
    hasText: '¿Quieres buscar tiendas cercanas para solicitar turnos?',
  });
  await ask.getByRole('button', { name: 'Buscar' }).click();
  await expect(ask).toHaveCount(0);
}

/** Takes a ticket at a counter with a tap on its ball; answers the ticket's number. */
export async function pedirTurno(page: Page, nombre: string): Promise<number> {
  await turnoBall(page, nombre).click();
  const taken = turnosSection(page).getByRole('button', {
    name: new RegExp(`^${nombre}: tu turno \\d+$`),
  });
  await expect(taken).toBeVisible();
  const label = (await taken.getAttribute('aria-label')) ?? '';
  return Number(label.replace(/\D+/g, ''));
}
