/*
 * Checks how the end of a tax office request becomes an outcome: pass, offer other names, alert,
 * or stay silent. The table feeds ready-made endings to the decision function, so no request runs;
 * the last test covers the confirmation's markup.
 */
import {
  HACIENDA_ALERTS,
  HaciendaOutcome,
  Settled,
  haciendaOutcome,
  noExactoMessage,
} from './hacienda-check';

/**
 * Wraps a reply the way the decision function looks for it: as an object under the error's `text`.
 * The row without a reply has a plain string there, so its outer `code` is ignored and the alert
 * is `sinCodigo`.
 */
const refused = (text: unknown): Settled => ({ kind: 'error', error: { text } });

describe('haciendaOutcome', () => {
  // The names split at "_": "Lucía_" gives "Lucía" and an empty surname, while "Lucía" alone
  // cannot be split and ends in an alert.
  it.each<[string, Settled, HaciendaOutcome]>([
    ['an answer', { kind: 'answer' }, { kind: 'pass' }],
    [
      '"NO-EXACTO" with names',
      refused({ code: 'NO-EXACTO', data: 'Lucía María_Ferrán Quintela' }),
      { kind: 'noExacto', nombre: 'Lucía María', apellidos: 'Ferrán Quintela' },
    ],
    [
      '"NO-EXACTO" with an empty surname',
      refused({ code: 'NO-EXACTO', data: 'Lucía_' }),
      { kind: 'noExacto', nombre: 'Lucía', apellidos: '' },
    ],
    [
      '"NO-EXACTO" with a text without "_"',
      refused({ code: 'NO-EXACTO', data: 'Lucía' }),
      { kind: 'alert', message: HACIENDA_ALERTS.noExactoSinDatos },
    ],
    [
      '"NO-EXACTO" with data that is no text',
      refused({ code: 'NO-EXACTO', data: { nombre: 'Lucía' } }),
      { kind: 'alert', message: HACIENDA_ALERTS.noExactoSinDatos },
    ],
    [
      'another code',
      refused({ code: 'NO-IDENTIFICADO', data: null }),
      { kind: 'alert', message: HACIENDA_ALERTS.otroCodigo },
    ],
    [
      'a failure without a reply',
      { kind: 'error', error: { code: 'default_error', text: 'Se ha producido un error' } },
      { kind: 'alert', message: HACIENDA_ALERTS.sinCodigo },
    ],
    [
      'no error value',
      { kind: 'error', error: undefined },
      { kind: 'alert', message: HACIENDA_ALERTS.sinCodigo },
    ],
    ['no answer at all', { kind: 'none' }, { kind: 'none' }],
  ])('%s', (_case, settled, outcome) => {
    expect(haciendaOutcome(settled)).toEqual(outcome);
  });

  // The message is shown as markup, so an unescaped "<b>" in a name would format the text instead
  // of appearing in it.
  it('shows the tax office names as text in the confirmation', () => {
    expect(noExactoMessage('<b>Ana</b>', 'Ruiz & Gil')).toContain(
      'Nombre: &lt;b&gt;Ana&lt;/b&gt;<br>Apellidos: Ruiz &amp; Gil',
    );
  });
});
