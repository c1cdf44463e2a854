import { AppConstants } from '../core/config/app-constants';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { ListaProducto } from './lista-producto';

/** A product's document of "ReferenciasProductos", read once; null when there is none. */
export async function readReferenciaProducto(
  db: CloudDb,
  codigoReferencia: string,
): Promise<ListaProducto | null> {
  const snapshot = await db.getDoc(db.doc(AppConstants.COLLECTION_PRODUCTOS, codigoReferencia));
  return snapshot.exists() ? { ...snapshot.data() } : null;
}
