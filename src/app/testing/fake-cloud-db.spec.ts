/*
 * Checks `FakeCloudDb` through one live query: what the listener receives after each write, how a
 * server time is stored, and that a failing batch changes nothing.
 */
import { orderBy, query, where } from '../core/platform/cloud/cloud-query';
import { QuerySnapshot } from '../core/platform/cloud/cloud-snapshots';
import { serverTimestamp, Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { FakeCloudDb } from './fake-cloud-db';

describe('FakeCloudDb', () => {
  it('tells listeners of every change and commits a batch whole or not at all', async () => {
    const db = new FakeCloudDb();
    db.now = () => new Timestamp(5, 0);
    const seen: string[][] = [];
    const q = query(db.collection('Notas'), where('dni', '==', '1'), orderBy('n'));
    db.onSnapshot(q, (snap: QuerySnapshot) => seen.push(snap.docs.map((d) => d.id)));
    db.put('Notas/b', { dni: '1', n: 2 });
    await db.setDoc(db.doc('Notas/a'), { dni: '1', n: 1, fecha: serverTimestamp() });
    // The empty view comes on subscribing, then one per write; `a` precedes `b` because its `n` is
    // 1 against 2.
    expect(seen).toEqual([[], ['b'], ['a', 'b']]);
    expect((await db.getDoc(db.doc('Notas/a'))).get('fecha')).toEqual(new Timestamp(5, 0));

    const batch = db.writeBatch().delete(db.doc('Notas/a')).update(db.doc('Notas/none'), { n: 3 });
    // The delete ran on a copy that the failed update discards, so `a` stays and no fourth view
    // arrives.
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(db.docs.has('Notas/a')).toBe(true);
    expect(seen).toHaveLength(3);
  });
});
