/*
 * Drives the quick list through the whole list service with a fake cloud, a switchable connection
 * and mocked HTTP. The path under test is: a change made offline is marked on the device, merged
 * with the next cloud copy and uploaded, and the mark goes once the upload is answered.
 * `changedOffline` gives the first tests a common start, and the last group begins instead from a
 * stored mark, base and cache, as after a restart.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { StorageProvider } from '../core/services/storage-provider';
import { CARMEN, LUCIA, ListasTestBed, at, demoNube } from '../testing/listas-test-bed';
import { ListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { KEY_LISTA_RAPIDA_BASE, KEY_SYNC_PENDIENTE } from './lista-rapida-pendiente';
import { ListasProvider } from './listas-provider';

const SESSION = StorageProvider.SESSION_STORAGE;

describe('the quick list without a connection', () => {
  let bed: ListasTestBed;
  let http: HttpTestingController;

  beforeEach(async () => {
    bed = await ListasTestBed.create();
    http = bed.http;
    demoNube(bed.nube);
  });

  // Fails a test that leaves a request unmatched, so an unexpected upload cannot go unnoticed.
  afterEach(() => http.verify());

  // The list may be absent, which gives an empty array and not an exception.
  const shown = (lista: ListaCompra | null | undefined) =>
    (lista?.listaProductos ?? []).map((n) => `${n.nombreProducto}${n.estadoCheck ? ' ✓' : ''}`);
  // `match` takes the requests it finds out of the open ones, so a second call returns just those
  // made since the first.
  const uploads = (): TestRequest[] => http.match(`${bed.proxy}/listas/syncroListaRapida`);
  // Sorted, so that the checks do not depend on where the merge places a note.
  const uploaded = (request: TestRequest | undefined) =>
    shown(request?.request.body as ListaCompra).sort();
  const waiting = () => bed.storage.get(KEY_SYNC_PENDIENTE, SESSION) === true;

  /** Lucía, online, then offline: a note added and "Bolsas" ticked on the phone. */
  function changedOffline(): ListasProvider {
    const listas = bed.signIn();
    // The sign-in has to come first: the cloud copy received then becomes the base of the waiting
    // change.
    bed.setOnline(false);
    const rapida = listas.listaRapida as ListaCompra;
    listas.addProductoLista({ nombreProducto: 'Pan', estadoCheck: false }, rapida).subscribe();
    const bolsas = rapida.listaProductos.find((n) => n.id === 'n2') as ListaProducto;
    // Changes the service's own note, as the page does. The base is unaffected, because the sync
    // keeps a deep copy of the cloud's list.
    bolsas.estadoCheck = true;
    listas.updateProductoLista(bolsas, rapida).subscribe();
    return listas;
  }

  it('keeps the change on the device, then merges it with the next cloud copy and uploads it', () => {
    const listas = changedOffline();
    expect(listas.syncNeeded).toBe(true);
    expect(waiting()).toBe(true);
    expect(shown(bed.storage.get<ListaCompra>('listaRapidaCache', SESSION))).toContain('Pan');
    // Meanwhile another phone adds a note; this one does not see it yet.
    bed.nube.item('rapida', 'n3', { nombreProducto: 'Sal', estadoCheck: false });
    expect(uploads()).toEqual([]);

    bed.setOnline(true);

    const [upload] = uploads();
    // The line above already took one upload, so an empty result here means there was exactly one.
    expect(uploads()).toEqual([]);
    // "Sal" is not in the base, so its absence on the phone is no deletion and it stays. "Bolsas"
    // differs from the base in its tick and takes the phone's. "Pan" has no id and is appended.
    expect(uploaded(upload)).toEqual(['Bolsas ✓', 'Pan', 'Pilas ✓', 'Sal']);
    expect(upload?.request.body).toMatchObject({ id: 'rapida', tipoLista: 1 });
    expect(shown(listas.listaRapida).sort()).toEqual(['Bolsas ✓', 'Pan', 'Pilas ✓', 'Sal']);
    expect(listas.syncInCurso).toBe(true);

    upload?.flush(null);
    expect(listas.syncInCurso).toBe(false);
    expect(listas.syncNeeded).toBe(false);
    expect(waiting()).toBe(false);
    // The base goes together with the mark; the next offline change must store a new one.
    expect(bed.storage.get(KEY_LISTA_RAPIDA_BASE, SESSION)).toBeUndefined();
  });

  it('keeps the mark after a failed upload and merges again at the next cloud copy', () => {
    const listas = changedOffline();
    bed.setOnline(true);
    // An error leaves `answered` false in the sync, so neither the mark nor the base is cleared.
    uploads()[0]?.flush({}, { status: 500, statusText: 'Server error' });
    expect(listas.syncNeeded).toBe(true);
    expect(waiting()).toBe(true);

    bed.nube.item('rapida', 'n3', { nombreProducto: 'Sal', estadoCheck: false });

    const again = uploads();
    expect(again.length).toBeGreaterThan(0);
    // The first merge moved the base to the cloud copy it used. There "Bolsas" was still unticked
    // and "Pan" did not exist, so both changes still count as the phone's and are merged again.
    expect(uploaded(again[0])).toEqual(['Bolsas ✓', 'Pan', 'Pilas ✓', 'Sal']);
    // The number of uploads is left open above, but they are all answered here so that the mark
    // can go.
    again.forEach((request) => request.flush(null));
    expect(waiting()).toBe(false);
  });

  it('keeps a cloud copy that arrives during the upload aside and takes it once answered', () => {
    const listas = changedOffline();
    bed.setOnline(true);
    const [upload] = uploads();

    // The server writes the uploaded notes, the new one with an id of its own.
    bed.nube.item('rapida', 'n2', { nombreProducto: 'Bolsas', estadoCheck: true });
    // While an upload runs, an arriving copy is held back and replaces one held before, so the
    // last one, with both notes, is what remains.
    bed.nube.item('rapida', 'n4', { nombreProducto: 'Pan', estadoCheck: false });
    expect(listas.listaRapida?.listaProductos.find((n) => n.nombreProducto === 'Pan')?.id).toBe(
      undefined,
    );

    // The answer clears the mark before the held copy is taken. That copy therefore replaces the
    // phone's list outright, "Pan" gets the id "n4", and no second upload starts.
    upload?.flush(null);

    expect(listas.listaRapida?.listaProductos.find((n) => n.nombreProducto === 'Pan')?.id).toBe(
      'n4',
    );
    expect(uploads()).toEqual([]);
  });

  // The cached list carries a far later edit time and a note the cloud lacks. Without a mark
  // neither matters: the cloud copy is taken as it is.
  it('lets the cloud copy win when no change waits, whatever the cached copy’s time', () => {
    bed.storage.set(
      'listaRapidaCache',
      {
        id: 'rapida',
        dniUsuarioCreacion: LUCIA.dni,
        nombreLista: 'lista-rapida',
        tipoLista: 1,
        fechaEdicion: at('2030-01-01T00:00:00Z'),
        listaProductos: [{ nombreProducto: 'Viejo' }],
      },
      SESSION,
    );
    const listas = bed.signIn();
    expect(shown(listas.listaRapida)).toEqual(['Bolsas', 'Pilas ✓']);
    expect(uploads()).toEqual([]);
  });

  describe('after a restart with a waiting change', () => {
    // Compared with the base stored below, this copy lacks "n2" and has a new "Pan" without id:
    // one deletion and one addition. The owner is a parameter because it decides whether the copy
    // may be merged.
    const cached = (dni: string) => ({
      id: 'rapida',
      dniUsuarioCreacion: dni,
      nombreLista: 'lista-rapida',
      tipoLista: 1,
      listaProductos: [
        { id: 'n1', nombreProducto: 'Pilas', estadoCheck: true },
        { nombreProducto: 'Pan', estadoCheck: false },
      ],
    });

    beforeEach(() => {
      // All of this is stored before the sign-in, so the service finds the waiting change when it
      // first loads.
      bed.storage.set(KEY_SYNC_PENDIENTE, true, SESSION);
      bed.storage.set(
        KEY_LISTA_RAPIDA_BASE,
        {
          id: 'rapida',
          listaProductos: [
            { id: 'n1', nombreProducto: 'Pilas', estadoCheck: true },
            { id: 'n2', nombreProducto: 'Bolsas', estadoCheck: false },
          ],
        },
        SESSION,
      );
    });

    it('merges the first cloud copy with the device’s and uploads it', () => {
      bed.storage.set('listaRapidaCache', cached(LUCIA.dni), SESSION);
      const listas = bed.signIn();
      expect(listas.syncNeeded).toBe(true);
      const [upload] = uploads();
      // "Bolsas" was deleted on the phone.
      expect(uploaded(upload)).toEqual(['Pan', 'Pilas ✓']);
      upload?.flush(null);
      expect(listas.syncNeeded).toBe(false);
    });

    it('never uploads a cached quick list of another customer', () => {
      // The owner differs from the customer whose lists are loaded, so the sync drops the mark and
      // the base and shows the cloud copy unmerged.
      bed.storage.set('listaRapidaCache', cached(CARMEN), SESSION);
      const listas = bed.signIn();
      expect(uploads()).toEqual([]);
      expect(shown(listas.listaRapida)).toEqual(['Bolsas', 'Pilas ✓']);
      expect(listas.syncNeeded).toBe(false);
      expect(waiting()).toBe(false);
    });
  });
});
