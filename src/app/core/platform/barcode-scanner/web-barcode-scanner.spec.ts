/*
 * Checks WebBarcodeScanner against a fake alert controller: what the alert is built with, and how
 * its closing role and typed value become a code or null. The helper fixes the answer in advance
 * and records the options, so the tests of the alert's contents read them after scan() has
 * finished.
 */
import type { AlertController, AlertOptions } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { WebBarcodeScanner } from './web-barcode-scanner';

function alertsAnswering(role: string, values?: Record<string, unknown>) {
  const seen: AlertOptions[] = [];
  const alerts = {
    create: (options: AlertOptions) => {
      seen.push(options);
      return Promise.resolve({
        present: () => Promise.resolve(),
        // Without values, data is undefined, as in the backdrop row; otherwise it carries the {
        // values } wrapping that scan() unpacks.
        onDidDismiss: () => Promise.resolve({ role, data: values && { values } }),
      });
    },
  } as unknown as Pick<AlertController, 'create'>;
  return { alerts, seen };
}

describe('WebBarcodeScanner', () => {
  it('asks for the code in a labelled text box with "Cancelar" and "Escanear"', async () => {
    const { alerts, seen } = alertsAnswering('cancel');
    await new WebBarcodeScanner(alerts).scan();
    const input = seen[0].inputs?.[0];
    expect(input?.placeholder).toBe('Código de barras');
    expect(input?.attributes?.['aria-label']).toBe('Código de barras');
    expect(seen[0].buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancelar',
      'Escanear',
    ]);
    expect(seen[0].message).toBeUndefined();
  });

  it('shows a prompt as the message, the text box still "Código de barras"', async () => {
    const { alerts, seen } = alertsAnswering('cancel');
    await new WebBarcodeScanner(alerts).scan('Escanea el QR de la consola');
    expect(seen[0].message).toBe('Escanea el QR de la consola');
    expect(seen[0].inputs?.[0]?.placeholder).toBe('Código de barras');
  });

  // A padded code comes back trimmed and spaces alone count as no code. A cancel gives null even
  // with a code typed, because the role is tested before the text.
  it.each([
    ['confirm', { codigo: ' 8400000000017 ' }, '8400000000017'],
    ['confirm', { codigo: '   ' }, null],
    ['cancel', { codigo: '8400000000017' }, null],
    ['backdrop', undefined, null],
  ])('closed by %s with %j reads %s', async (role, values, expected) => {
    const { alerts } = alertsAnswering(role, values);
    expect(await new WebBarcodeScanner(alerts).scan()).toBe(expected);
  });
});
