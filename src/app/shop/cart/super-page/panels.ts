/** The names the cart screen knows its section panels by, step by step. */
export type PanelName =
  | 'expandableDescuentos'
  | 'expandableAcumulados'
  | 'expandableValesEmision'
  | 'expandablePromociones'
  | 'expandableVales'
  | 'expandableModoEntrega'
  | 'expandableFranjas'
  | 'expandableComentarios'
  | 'expandableDatos'
  | 'expandablePago'
  | 'expandableEntrega'
  | 'expandableDatosEntrega'
  | 'expandableResumen';

/** The fields that hold the panels the check before confirming scrolls to and opens. */
export const HELD_PANELS: Partial<
  Record<
    PanelName,
    'expandableModoEntregaValue' | 'expandableFranjasValue' | 'expandableDatosValue'
  >
> = {
  expandableModoEntrega: 'expandableModoEntregaValue',
  expandableFranjas: 'expandableFranjasValue',
  expandableDatos: 'expandableDatosValue',
};

/** The section element ids of the held panels. */
export const PANEL_IDS = {
  expandableModoEntrega: 'expandable-modo-entrega',
  expandableFranjas: 'expandable-franjas',
  expandableDatos: 'expandable-datos',
} as const;
