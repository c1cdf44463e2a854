import { TestBed } from '@angular/core/testing';
import { CloudDb, CloudDbError, Timestamp } from '../core/platform/cloud';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { NotifProvider, NotificationCustomAction } from './notif-provider';

describe('NotifProvider insertarNoti', () => {
  let db: FakeCloudDb;
  let notif: NotifProvider;

  beforeEach(async () => {
    db = new FakeCloudDb();
    TestBed.configureTestingModule({
      providers: [...provideFakeUser(), { provide: CloudDb, useValue: db }],
    });
    (await injectFakeUser()).signIn();
    notif = TestBed.inject(NotifProvider);
  });

  const notices = () => [...db.docs.values()];

  it('writes the notice for the current customer, with null actions by default', async () => {
    notif.insertarNoti('Vales', 'Tienes vales próximos a caducar', true);
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    const [notice] = notices();
    expect(Object.keys(notice)).toEqual([
      'username',
      'titulo',
      'descripcion',
      'leida',
      'creationDate',
      'modificationDate',
      'customAction',
      'tipoNotificacion',
    ]);
    expect(notice).toMatchObject({
      username: '12345678Z',
      leida: true,
      customAction: null,
      tipoNotificacion: null,
    });
    expect(notice['creationDate']).toBeInstanceOf(Timestamp);
  });

  it('writes for the owner given, with the action and type given', async () => {
    notif.insertarNoti(
      'Nueva funcionalidad',
      'Acepta la política del Wifi',
      false,
      '11111111H',
      NotificationCustomAction.POLITICA_WIFI_POPUP,
      1,
    );
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toMatchObject({
      username: '11111111H',
      customAction: 'politicaWifiPopup',
      tipoNotificacion: 1,
    });
  });

  it('does not report a failed write', () => {
    db.failNext = new CloudDbError('unavailable', 'offline');
    expect(() => notif.insertarNoti('a', 'b', false)).not.toThrow();
  });
});
