import { AppConstants } from '../../../core/config/app-constants';
import { AppMessages } from '../../../core/config/app-messages';

/** One sort the shop offers: the code it is asked with and the label shown for it. */
export interface OrdenacionChoice {
  readonly codigo: string;
  readonly texto: string;
}

const FRECUENTES: OrdenacionChoice = {
  codigo: AppConstants.ORDENACION_MIS_ARTICULOS_FRECUENTES,
  texto: AppMessages.MIS_ARTICULOS_FRECUENTES,
};
const MAS_VENDIDOS: OrdenacionChoice = {
  codigo: AppConstants.ORDENACION_MAS_VENDIDOS,
  texto: AppMessages.MAS_VENDIDOS,
};
const RELEVANCIA: OrdenacionChoice = {
  codigo: AppConstants.ORDENACION_RELEVANCIA,
  texto: AppMessages.RELEVANCIA,
};
const COMUNES: readonly OrdenacionChoice[] = [
  { codigo: AppConstants.ORDENACION_PRECIO_MENOS_MAS, texto: AppMessages.PRECIO_MENOS_MAS },
  { codigo: AppConstants.ORDENACION_PRECIO_MAS_MENOS, texto: AppMessages.PRECIO_MAS_MENOS },
  { codigo: AppConstants.ORDENACION_ALFABETICAMENTE_A_Z, texto: AppMessages.ALFABETICAMENTE_A_Z },
  { codigo: AppConstants.ORDENACION_ALFABETICAMENTE_Z_A, texto: AppMessages.ALFABETICAMENTE_Z_A },
];

/**
 * The sorts offered, in their order: over catalog lists, or over search results (which add
 * relevance). Frequent items are a customer's own, so only a logged-in user gets them.
 */
export function ordenacionChoices(
  over: 'catalogo' | 'buscador',
  loggedIn: boolean,
): OrdenacionChoice[] {
  return [
    ...(loggedIn ? [FRECUENTES] : []),
    MAS_VENDIDOS,
    ...(over === 'buscador' ? [RELEVANCIA] : []),
    ...COMUNES,
  ];
}
