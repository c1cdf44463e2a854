/** One month's savings by kind; amounts in euros. */
export interface AhorroMensual {
  valeMensual: number;
  valeSeisEuros: number;
  ofertas: number;
  promociones: number;
  valeDiezPorCiento: number;
  cupones: number;
}

/** One month of the savings history. */
export interface AhorroHistorial {
  /** The month as two digits, "01" to "12". */
  mesHistorico: string;
  /** That month's savings from discounts in euros. */
  cupones: number;
}
