/** A delivery address of the customer, one entry of `direccionesClientes` of `Usuario`. */
export interface DireccionCliente {
  /** Street, number and floor joined with ", ". */
  calle: string;
  cp: string;
  idCliente: number;
  /** 0 for an address not yet saved. */
  idDireccionCliente: number;
  localidad: string;
  /** Whether this is the usual address. */
  principal: boolean;
  /** Whether this is the billing address. */
  facturacion: boolean;
  /** Province code. */
  provincia: string | number;
}
