// The app's stand-in implementations of the cloud ports, run in Node against a real stand-in.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudDbError } from '../../../src/app/core/platform/cloud/cloud-db';
import { limit, orderBy, query, where } from '../../../src/app/core/platform/cloud/cloud-query';
import type {
  DocumentSnapshot,
  QuerySnapshot,
} from '../../../src/app/core/platform/cloud/cloud-snapshots';
import { serverTimestamp, Timestamp } from '../../../src/app/core/platform/cloud/cloud-timestamp';
import { StandinCloudAuth } from '../../../src/app/core/platform/cloud/standin-cloud-auth';
import {
  StandinCloudDb,
  type Connectivity,
} from '../../../src/app/core/platform/cloud/standin-cloud-db';
import { buildServer, type Standin } from '../server.js';
import { CUSTOMER_EMAIL_DOMAIN } from './accounts.js';

/**
 * The part before the "@" becomes the account's document number, so the tests use 11111111H in
 * Ana's document paths and username fields.
 */
const ANA = `11111111H@${CUSTOMER_EMAIL_DOMAIN}`;
const LUIS = `22222222J@${CUSTOMER_EMAIL_DOMAIN}`;

/**
 * Connectivity that a test turns on and off by hand. The field changes before the listeners run,
 * so a listener that reads it sees the new state, and they all run before set returns.
 */
class Switch implements Connectivity {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }
}

/**
 * Rows chosen for the query test: n3 is hidden and n4 has no orden, so a query for visible rows
 * ordered by orden must leave out both. Each call makes a new directory, so tests share no data
 * files.
 */
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-client-'));
  mkdirSync(join(dir, 'files'));
  writeFileSync(
    join(dir, 'cloud.json'),
    JSON.stringify({
      Novedades: {
        n1: { titulo: 'Frutas', orden: 1, visible: true },
        n2: { titulo: 'Pan', orden: 3, visible: true },
        n3: { titulo: 'Oculta', orden: 2, visible: false },
        n4: { titulo: 'Sin orden', visible: true },
      },
    }),
  );
  writeFileSync(
    join(dir, 'cloud-accounts.json'),
    JSON.stringify([
      { uid: 'uid-ana', email: ANA, password: 'clave-ana' },
      { uid: 'uid-luis', email: LUIS, password: 'clave-luis' },
    ]),
  );
  return dir;
}

/**
 * Flattens a snapshot into a plain object, with fromCache and hasPendingWrites beside the data, so
 * that whole snapshots can be compared with toEqual.
 */
const docOf = (snap: DocumentSnapshot) => ({
  exists: snap.exists(),
  data: snap.data(),
  ...snap.metadata,
});
const idsOf = (snap: QuerySnapshot) => snap.docs.map((doc) => doc.id);

describe('the app’s stand-in cloud ports', () => {
  let standin: Standin;
  let base: string;
  let network: Switch;
  let auth: StandinCloudAuth;
  let db: StandinCloudDb;
  // Unsubscribe functions of the listeners a test has opened. The list outlives a single test, so
  // it must be emptied after each one.
  const stops: (() => void)[] = [];

  // Changes documents through the test endpoints rather than the client being tested, so the
  // client can learn of the change only from the server. The JSON content type is sent only with a
  // body, because Fastify refuses an empty body that is declared as JSON.
  const server = (method: 'PUT' | 'DELETE', path: string, body?: object) =>
    fetch(`${base.replace('/__cloud/v1', '')}/__standin/cloud/documents/${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });

  beforeEach(async () => {
    standin = await buildServer({ port: 8100, dataDir: dataDir(), distDir: dataDir() });
    // Port 0 lets the system pick a free port, so the real one can be read only after listen has
    // finished.
    await standin.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(standin.app.server.address() as AddressInfo).port}/__cloud/v1`;
    network = new Switch();
    auth = new StandinCloudAuth(base, null);
    // The database client shares the auth object, so signing in or out on auth changes who the
    // database requests come from.
    db = new StandinCloudDb(base, network, auth);
  });

  afterEach(async () => {
    // Taking everything out with splice leaves the shared list empty for the next test. The
    // listeners stop before their server closes.
    stops.splice(0).forEach((stop) => stop());
    await standin.app.close();
  });

  // The returned arrays keep filling as events arrive, so callers wait on their contents instead
  // of reading them straight away.
  function listenDoc(path: string) {
    const seen: ReturnType<typeof docOf>[] = [];
    const errors: CloudDbError[] = [];
    stops.push(
      db.onSnapshot(
        db.doc(path),
        (snap) => seen.push(docOf(snap)),
        (e) => errors.push(e),
      ),
    );
    return { seen, errors };
  }

  it('delivers a document as absent, then each change made on the server, then its removal', async () => {
    const { seen } = listenDoc('Novedades/n9');
    // The demo data has no n9. An absent document still gives a first snapshot, and fromCache
    // false shows that the server answered. Waiting for it also keeps the PUT below from being
    // merged into that first snapshot.
    await vi.waitFor(() =>
      expect(seen).toEqual([
        { exists: false, data: undefined, fromCache: false, hasPendingWrites: false },
      ]),
    );

    await server('PUT', 'Novedades/n9', {
      titulo: 'Nueva',
      fecha: { $timestamp: { seconds: 10, nanoseconds: 5 } },
    });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The wire form with $timestamp has to come out as a Timestamp object holding the same 10
    // seconds and 5 nanoseconds.
    expect(seen[1]).toMatchObject({
      exists: true,
      data: { titulo: 'Nueva', fecha: new Timestamp(10, 5) },
    });

    await server('DELETE', 'Novedades/n9');
    await vi.waitFor(() => expect(seen.at(-1)).toMatchObject({ exists: false, fromCache: false }));
  });

  it('answers a query with where, orderBy and limit as the database would, live', async () => {
    const q = query(
      db.collection('Novedades'),
      where('visible', '==', true),
      orderBy('orden', 'desc'),
      limit(2),
    );
    // The filter leaves n1 (1), n2 (3) and n4; ordering drops n4 for want of the field, and
    // descending order puts n2 before n1.
    expect(idsOf(await db.getDocs(q))).toEqual(['n2', 'n1']);

    const seen: string[][] = [];
    stops.push(db.onSnapshot(q, (snap) => seen.push(idsOf(snap))));
    // The first result must arrive before n3 is changed, or the listener could start with the new
    // order.
    await vi.waitFor(() => expect(seen).toEqual([['n2', 'n1']]));
    // With orden 5 and now visible, n3 goes ahead of n2 (3) and n1 (1), and the limit of two
    // pushes n1 out.
    await server('PUT', 'Novedades/n3', { titulo: 'Ahora sí', orden: 5, visible: true });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['n3', 'n2']));
  });

  it('shows a local write at once as pending, then the server time it was given', async () => {
    await auth.signInWithEmailAndPassword(ANA, 'clave-ana');
    const inbox = query(
      db.collection('NotificacionesHistorial'),
      where('username', '==', '11111111H'),
    );
    const seen: { ids: string[]; pending: boolean; fecha: unknown }[] = [];
    stops.push(
      db.onSnapshot(inbox, (snap) =>
        seen.push({
          ids: idsOf(snap),
          pending: snap.metadata.hasPendingWrites,
          fecha: snap.docs[0]?.get('creationDate'),
        }),
      ),
    );
    // The empty first snapshot must be in before the write, so that the next one can only come
    // from the write.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const before = Date.now();
    // Not awaited on purpose: the check below runs before any reply can arrive, so the pending
    // snapshot has to be delivered during this call. The server time is still unknown then and
    // reads as null.
    const added = db.addDoc(db.collection('NotificacionesHistorial'), {
      username: '11111111H',
      creationDate: serverTimestamp(),
    });
    expect(seen.at(-1)).toEqual({ ids: [expect.any(String)], pending: true, fecha: null });

    const ref = await added;
    await vi.waitFor(() => expect(seen.at(-1)?.pending).toBe(false));
    // The id shown while the write was pending is the one that stays, so the list holds one
    // document and not a local and a server copy.
    expect(seen.at(-1)?.ids).toEqual([ref.id]);
    // A second of slack allows for a stamp that falls slightly before the local reading, such as
    // one cut to whole seconds.
    expect((seen.at(-1)?.fecha as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('offline, a new listener gets an empty snapshot from cache and the documents once back online', async () => {
    await auth.signInWithEmailAndPassword(ANA, 'clave-ana');
    // Stored on the server before the connection drops, but never seen by this client, so it must
    // be missing from the offline snapshot and appear after reconnecting.
    await server('PUT', 'NotificacionesHistorial/a1', { username: '11111111H', orden: 1 });
    network.set(false);
    const seen: { ids: string[]; fromCache: boolean; pending: boolean }[] = [];
    const inbox = query(
      db.collection('NotificacionesHistorial'),
      where('username', '==', '11111111H'),
      orderBy('orden'),
    );
    stops.push(
      db.onSnapshot(inbox, (snap) =>
        seen.push({
          ids: idsOf(snap),
          fromCache: snap.metadata.fromCache,
          pending: snap.metadata.hasPendingWrites,
        }),
      ),
    );
    // Nothing is awaited after subscribing, so offline the first snapshot has to come
    // synchronously. A single read, checked next, fails instead of returning an empty result.
    expect(seen).toEqual([{ ids: [], fromCache: true, pending: false }]);
    await expect(db.getDoc(db.doc('Novedades/n1'))).rejects.toMatchObject({ code: 'unavailable' });

    // A write made offline is shown at once and sent when the connection returns.
    let written = false;
    // Awaiting this would block the test, since the write is sent only after the network is
    // switched on below.
    void db
      .setDoc(db.doc('NotificacionesHistorial/a0'), { username: '11111111H', orden: 0 })
      .then(() => (written = true));
    expect(seen.at(-1)).toEqual({ ids: ['a0'], fromCache: true, pending: true });

    network.set(true);
    // The final list joins the queued write with the document that was on the server all along: a0
    // has orden 0 and a1 has 1, so a0 comes first.
    await vi.waitFor(() =>
      expect(seen.at(-1)).toEqual({ ids: ['a0', 'a1'], fromCache: false, pending: false }),
    );
    // Checked without waiting, so the write's promise must have settled by the time the snapshot
    // stops being pending.
    expect(written).toBe(true);
    expect(standin.cloud.store.get('NotificacionesHistorial/a0')?.data['orden']).toBe(0);
  });

  it('signs in and out, with the cloud’s error codes', async () => {
    await expect(
      auth.signInWithEmailAndPassword(`99999999R@${CUSTOMER_EMAIL_DOMAIN}`, 'x'),
    ).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await expect(auth.signInWithEmailAndPassword(ANA, 'otra')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    const created = await auth.createUserWithEmailAndPassword(
      `33333333P@${CUSTOMER_EMAIL_DOMAIN}`,
      'clave-nueva',
    );
    // Creating the account also signed it in, so signing out first makes the following sign-in a
    // real one. It must return the same user value as the creation did.
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(
      await auth.signInWithEmailAndPassword(`33333333P@${CUSTOMER_EMAIL_DOMAIN}`, 'clave-nueva'),
    ).toEqual(created);
    expect(auth.currentUser?.uid).toBe(created.uid);
  });

  it('signs the user out when the server no longer knows the sign-in', async () => {
    await auth.signInWithEmailAndPassword(ANA, 'clave-ana');
    // The reset ends the server's sessions while the client still holds its token.
    standin.state.reset();
    // Visitors may read this document, so the refusal comes from the dead token and not from the
    // access rules. The client then drops its user, and the same read succeeds below without a
    // sign-in.
    await expect(db.getDoc(db.doc('Novedades/n1'))).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    expect(auth.currentUser).toBeNull();
    expect((await db.getDoc(db.doc('Novedades/n1'))).get('titulo')).toBe('Frutas');
  });

  it('keeps a customer’s documents from another customer, and loses no write half-way', async () => {
    await auth.signInWithEmailAndPassword(ANA, 'clave-ana');
    await db.setDoc(db.doc('TiendaUsuario/11111111H'), {
      idTienda: '0001',
      fechaCreacion: serverTimestamp(),
    });

    await auth.signOut();
    await auth.signInWithEmailAndPassword(LUIS, 'clave-luis');
    await expect(db.getDoc(db.doc('TiendaUsuario/11111111H'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A refused listener reports through its error callback, once, where a refused read rejects
    // its promise.
    const { errors } = listenDoc('TiendaUsuario/11111111H');
    await vi.waitFor(() => expect(errors.map((e) => e.code)).toEqual(['permission-denied']));

    const own = listenDoc('TiendaUsuario/22222222J');
    // The listener needs its first, absent snapshot before the batch, so that the check at the end
    // shows it returning to that state.
    await vi.waitFor(() => expect(own.seen).toHaveLength(1));
    // Luis may write the first document but not the second. Only a commit that treats both as one
    // unit leaves his own document unwritten.
    const batch = db.writeBatch();
    batch.set(db.doc('TiendaUsuario/22222222J'), { idTienda: '0002' });
    batch.update(db.doc('TiendaUsuario/11111111H'), { idTienda: '0666' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused batch left nothing: not on the server, not in the listener.
    expect(standin.cloud.store.get('TiendaUsuario/22222222J')).toBeUndefined();
    expect(standin.cloud.store.get('TiendaUsuario/11111111H')?.data['idTienda']).toBe('0001');
    // Read straight after the rejection, so the local view of the batch must be undone by the time
    // commit rejects.
    expect(own.seen.at(-1)).toMatchObject({ exists: false, hasPendingWrites: false });
  });
});
