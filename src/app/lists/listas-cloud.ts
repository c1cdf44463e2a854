import { Observable, catchError, combineLatest, filter, map, of, switchMap } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import {
  CloudDb,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  query,
  where,
} from '../core/platform/cloud';
import { ListaCompra, MiembroLista, toListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { byNombreProducto, passesTienda } from './listas-orden';

const R = AppConstants;

/** The loaded lists of one taken snapshot, and whether that snapshot came from the device. */
export interface ListasCargadas {
  readonly listas: ListaCompra[];
  readonly fromCache: boolean;
}

/** Lists built from members or items that the device's cache answered for. */
const desdeCache = new WeakSet<ListaCompra>();

/** The chosen store's identifier at the time a product document arrives; none while unknown. */
export type TiendaActual = () => string | null | undefined;

function querySnapshots(db: CloudDb, from: Query | CollectionReference): Observable<QuerySnapshot> {
  return new Observable((subscriber) =>
    db.onSnapshot(
      from,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}

function docSnapshots(db: CloudDb, ref: DocumentReference): Observable<DocumentSnapshot> {
  return new Observable((subscriber) =>
    db.onSnapshot(
      ref,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}

/**
 * Whether a snapshot is taken: one that holds documents and whose first one comes from the
 * device's cache is stale (the server's follows), any other is.
 */
function taken(snapshot: QuerySnapshot): boolean {
  return snapshot.empty || !snapshot.docs[0]?.metadata.fromCache;
}

/** The lists of every complete set, once all of them are complete; left-out lists dropped. */
function joinAll(lists: Observable<ListaCompra | null>[]): Observable<ListaCompra[]> {
  if (lists.length === 0) return of([]);
  return combineLatest(lists).pipe(
    map((all) => all.filter((lista): lista is ListaCompra => lista !== null)),
  );
}

/**
 * Follows each taken snapshot of a query with the joined stream of its lists, replacing the
 * previous one. `onTaken` runs as a snapshot is taken, before its lists are complete.
 */
function followQuery(
  db: CloudDb,
  from: Query,
  onTaken: () => void,
  lists: (snapshot: QuerySnapshot) => Observable<ListaCompra | null>[],
): Observable<ListasCargadas> {
  return querySnapshots(db, from).pipe(
    filter(taken),
    switchMap((snapshot) => {
      onTaken();
      return joinAll(lists(snapshot)).pipe(
        // Fresh copies each time: the service orders and changes what it is given, while an
        // unchanged list comes again as the same value at another list's change.
        map((listas) => ({
          listas: listas.map(copia),
          // A list whose members or items the device answered for (the connection has just
          // dropped) is no better than the device's own copy: it may have lost its items.
          fromCache: snapshot.metadata.fromCache || listas.some((l) => desdeCache.has(l)),
        })),
      );
    }),
  );
}

/** The user's own lists (the quick list among them), live, one complete set per change. */
export function listasPropias(
  db: CloudDb,
  dni: string,
  tienda: TiendaActual,
  onTaken: () => void,
): Observable<ListasCargadas> {
  const own = query(db.collection(R.COLLECTION_LISTAS), where('dniUsuarioCreacion', '==', dni));
  return followQuery(db, own, onTaken, (snapshot) =>
    snapshot.docs.map((doc) => listaCompleta(db, { id: doc.id, ...doc.data() }, tienda)),
  );
}

/** The lists shared with the user, invitations included, live; a missing list is left out. */
export function listasCompartidas(
  db: CloudDb,
  dni: string,
  tienda: TiendaActual,
  onTaken: () => void,
): Observable<ListasCargadas> {
  const memberships = query(
    db.collection(R.COLLECTION_USUARIOS_LISTAS),
    where('dniUsuarioCompartido', '==', dni),
  );
  return followQuery(db, memberships, onTaken, (snapshot) =>
    snapshot.docs.map((doc) => listaCompartida(db, doc.get('idLista'), tienda)),
  );
}

/** A shared list's document and what hangs under it; null when it is gone or refused. */
function listaCompartida(
  db: CloudDb,
  idLista: unknown,
  tienda: TiendaActual,
): Observable<ListaCompra | null> {
  const ref = safely(() => db.doc(R.COLLECTION_LISTAS, String(idLista)));
  if (idLista === undefined || idLista === null || !ref) return of(null);
  return docSnapshots(db, ref).pipe(
    switchMap((snapshot) => {
      const data = snapshot.data();
      return data ? listaCompleta(db, { id: snapshot.id, ...data }, tienda) : of(null);
    }),
    // A list just left is refused by the access rules: it is left out like a missing one.
    catchError(() => of(null)),
  );
}

/**
 * One list with its members, its items sorted by name and each product's current document
 * copied over its item; again at every change of any of them. Null when it cannot be read.
 */
function listaCompleta(
  db: CloudDb,
  data: DocumentData,
  tienda: TiendaActual,
): Observable<ListaCompra | null> {
  const id = String(data['id']);
  const refs = safely(() => ({
    miembros: db.collection(R.COLLECTION_LISTAS, id, R.COLLECTION_LISTAS_USUARIOS),
    productos: db.collection(R.COLLECTION_LISTAS, id, R.COLLECTION_LISTAS_PRODUCTOS),
  }));
  if (!refs) return of(null);
  return querySnapshots(db, refs.miembros).pipe(
    switchMap((miembros) => {
      const listaUsuarios = miembros.docs.map((doc) => doc.data() as unknown as MiembroLista);
      return querySnapshots(db, refs.productos).pipe(
        switchMap((items) =>
          conProductos(
            db,
            items.docs.map((doc): ListaProducto => ({ id: doc.id, ...doc.data() })),
            tienda,
          ).pipe(
            map((listaProductos) => {
              const lista = toListaCompra({
                ...(data as Partial<ListaCompra>),
                listaUsuarios,
                listaProductos,
              });
              if (miembros.metadata.fromCache || items.metadata.fromCache) desdeCache.add(lista);
              return lista;
            }),
          ),
        ),
      );
    }),
    catchError(() => of(null)),
  );
}

/**
 * The items with each product's document over them, once every document has answered, then
 * only what the chosen store sells (notes always stay).
 */
function conProductos(
  db: CloudDb,
  items: ListaProducto[],
  tienda: TiendaActual,
): Observable<ListaProducto[]> {
  if (items.length === 0) return of([]);
  items.sort(byNombreProducto);
  const documentos = items.map((item) => {
    const code = item.codigoReferencia;
    const ref =
      code === undefined || code === null || code === ''
        ? null
        : safely(() => db.doc(R.COLLECTION_PRODUCTOS, String(code)));
    if (!ref) return of(undefined);
    return docSnapshots(db, ref).pipe(
      map((snapshot) => snapshot.data()),
      // Without its document the item keeps what was stored with it.
      catchError(() => of(undefined)),
    );
  });
  return combineLatest(documentos).pipe(
    map((docs) =>
      items
        .map((item, i): ListaProducto => ({ ...item, ...docs[i] }))
        .filter((item) => passesTienda(item, tienda())),
    ),
  );
}

function copia(lista: ListaCompra): ListaCompra {
  return {
    ...lista,
    listaUsuarios: lista.listaUsuarios?.map((miembro) => ({ ...miembro })),
    listaProductos: lista.listaProductos.map((item) => ({ ...item })),
  };
}

/** A path made from outside values, or null where the database would refuse it. */
function safely<T>(make: () => T): T | null {
  try {
    return make();
  } catch {
    // An id that cannot be a path segment (a "/" in it, ".."): nothing to listen to.
    return null;
  }
}
