/*
 * Checks which popups PopupsProvider lets through, using an in-memory database and a clock stopped
 * at NOW. The visible flag is filtered by the query and the dates afterwards in the provider, so
 * the documents below cover both steps.
 */
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../core/config/env-provider';
import { CloudDb, Timestamp } from '../core/platform/cloud';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { PopupsProvider } from './popups-provider';

/**
 * Half a second past noon on purpose: a comparison in whole seconds would take NOW + 1 and NOW - 1
 * for NOW and let the wrong popups in.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0, 500);
const at = (ms: number) => Timestamp.fromMillis(ms);

describe('PopupsProvider', () => {
  let db: FakeCloudDb;

  beforeEach(() => {
    // Fakes the date alone, so real timers and promises go on working while the load is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    db = new FakeCloudDb();
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDb, useValue: db },
        { provide: EnvProvider, useValue: { serviceConfig: { cloudStorage: 'https://files/' } } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('keeps the visible popups whose dates hold now, to the millisecond, in query order', async () => {
    // A missing date leaves the field out altogether, as in a document that never had it.
    const popup = (fechaInicio?: Timestamp, fechaFin?: Timestamp, visibleApp = true) => ({
      visibleApp,
      imagenMobile: 'verano.png',
      ...(fechaInicio ? { fechaInicio } : {}),
      ...(fechaFin ? { fechaFin } : {}),
    });
    db.put('Popups/1-empieza-ahora', popup(at(NOW), at(NOW + 60_000)));
    db.put('Popups/2-aun-no', popup(at(NOW + 1), at(NOW + 60_000)));
    db.put('Popups/3-acaba-ahora', popup(at(NOW - 60_000), at(NOW)));
    db.put('Popups/4-acabado', popup(at(NOW - 60_000), at(NOW - 1)));
    db.put('Popups/5-sin-fin', popup(at(NOW - 60_000)));
    db.put('Popups/6-oculto', popup(at(NOW - 60_000), at(NOW + 60_000), false));

    const popups = await TestBed.inject(PopupsProvider).loadPopups();

    // Both bounds count as valid, so 1 and 3 stay. 2 starts a millisecond too late, 4 ended one
    // too early, 5 has no end date and 6 is hidden.
    expect(popups.map((p) => p.id)).toEqual(['1-empieza-ahora', '3-acaba-ahora']);
    expect(popups[0].imagenMobile).toBe('https://files/Popups/verano.png');
  });
});
