/*
 * Builds the surroundings in which the real list service runs under test. `Nube` writes list,
 * item, member and product documents into the fake cloud database, and `demoNube` uses it to fill
 * in a ready-made set. `ListasTestBed.create` registers the stubs with Angular's test bed,
 * restores the storage and hands back the bed. From then on the test and the service share the
 * same stub objects, so changing a field or publishing on a stream of the bed is what the service
 * sees. `signIn` comes after `create`, and it is what creates the service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, EMPTY, Observable, Subject } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { Usuario } from '../core/models/usuario';
import { CloudAuth } from '../core/platform/cloud/cloud-auth';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { SuperProvider } from '../shop/cart/super-provider';
import { ListasProvider } from '../lists/listas-provider';
import { TiendaDocument } from '../stores/tienda';
import { demoUser } from './demo-user';
import { FakeCloudAuth } from './fake-cloud-auth';
import { FakeCloudDb } from './fake-cloud-db';
import { FakeLoading } from './fake-loading';
import { FakeMessages } from './fake-messages';
import { FakeAlertController } from './fake-overlay-controllers';
import { initTestStorage, provideStorageFakes, webPlatform } from './storage-testing';

/**
 * One object made when the module loads and shared by the tests that import it, so a change made
 * to it in one test would be seen by the next.
 */
export const LUCIA = demoUser();
export const CARMEN = '22222222J';
export const ANDRES = '33333333P';
/**
 * Give the zone, as in `2026-12-20T10:00:00Z`; a date and time without it is read in the local
 * zone of the machine.
 */
export const at = (iso: string) => Timestamp.fromMillis(Date.parse(iso));

/** The cloud's lists, written as the proxy writes them. */
export class Nube {
  constructor(private readonly db: FakeCloudDb) {}

  lista(id: string, fields: Record<string, unknown>): this {
    // `fields` comes last, so it can override the defaults. `numeroArticulos` is not counted from
    // the items: it stays 0 unless given, even after `item` adds some.
    this.db.put(`ListaCompartible/${id}`, { id, numeroArticulos: 0, ...fields });
    return this;
  }

  item(lista: string, id: string, fields: Record<string, unknown>): this {
    this.db.put(`ListaCompartible/${lista}/ListaProductos/${id}`, { id, ...fields });
    return this;
  }

  miembro(lista: string, dni: string, estadoCompartido: number): this {
    // A membership takes two documents: one under the list, with its state, and one in a flat
    // collection that leads from a person to their lists. Member `22222222J` of `cena` gives
    // `UsuariosListas/cena_22222222J`. Writing only one would leave the two views of the
    // membership in disagreement.
    this.db.put(`ListaCompartible/${lista}/ListaUsuarios/${dni}`, {
      dniUsuarioCompartido: dni,
      estadoCompartido,
    });
    this.db.put(`UsuariosListas/${lista}_${dni}`, { dniUsuarioCompartido: dni, idLista: lista });
    return this;
  }

  producto(code: string, fields: Record<string, unknown>): this {
    this.db.put(`ReferenciasProductos/${code}`, { codigoReferencia: code, ...fields });
    return this;
  }
}

/** Lucía's world: her quick list, two lists of her own, an invitation and an accepted list. */
export function demoNube(nube: Nube): void {
  // The lists are not written in date order: `barbacoa` comes last but has the oldest edit date,
  // so a test of sorting cannot pass on insertion order alone. The items of `cena` cover a
  // quantity, a weight and a bare note with no product code. Each item that has a code finds its
  // product below, though `100402` carries no price.
  nube
    .lista('rapida', {
      dniUsuarioCreacion: LUCIA.dni,
      nombreLista: 'lista-rapida',
      tipoLista: 1,
      fechaEdicion: at('2026-12-20T10:00:00Z'),
    })
    .item('rapida', 'n1', { nombreProducto: 'Pilas', estadoCheck: true })
    .item('rapida', 'n2', { nombreProducto: 'Bolsas', estadoCheck: false })
    .lista('semanal', {
      dniUsuarioCreacion: LUCIA.dni,
      nombreLista: 'Compra semanal',
      tipoLista: 0,
      fechaEdicion: at('2026-12-21T10:00:00Z'),
    })
    .item('semanal', 'i1', { codigoReferencia: '100011', nombreProducto: 'Leche', cantidad: 2 })
    .lista('cena', {
      dniUsuarioCreacion: LUCIA.dni,
      nombreLista: 'Cena del sábado',
      tipoLista: 0,
      fechaEdicion: at('2026-12-22T10:00:00Z'),
    })
    .miembro('cena', CARMEN, 1)
    .item('cena', 'c1', { codigoReferencia: '100402', nombreProducto: 'Sardinas', cantidad: 2 })
    .item('cena', 'c2', { codigoReferencia: '100103', nombreProducto: 'Tomate', peso: 500 })
    .item('cena', 'c3', { nombreProducto: 'una nota' })
    .lista('cumple', {
      dniUsuarioCreacion: CARMEN,
      nombreLista: 'Cumpleaños',
      tipoLista: 0,
      fechaEdicion: at('2026-12-23T10:00:00Z'),
    })
    .miembro('cumple', LUCIA.dni, 0)
    .lista('barbacoa', {
      dniUsuarioCreacion: ANDRES,
      nombreLista: 'barbacoa',
      tipoLista: 0,
      fechaEdicion: at('2026-12-15T10:00:00Z'),
    })
    .miembro('barbacoa', LUCIA.dni, 2)
    .miembro('barbacoa', CARMEN, 1)
    .producto('100011', { nombreProducto: 'Leche entera Tovarnel 1 l', pvpNormal: 95 })
    .producto('100402', { nombreProducto: 'Sardinas en aceite', listaReferenciasTienda: ['0002'] })
    .producto('100103', { nombreProducto: 'Tomate en rama', pvpNormal: 269 });
}

/** The user service as the list service follows it: the customer, the guest, the store. */
export interface ListasUserStub {
  currentUser: Usuario | null;
  isGuest: boolean;
  currentUserTienda: TiendaDocument | null;
  currentUserObs: BehaviorSubject<Usuario | null>;
  currentUserTiendaObs$: BehaviorSubject<TiendaDocument | null>;
  getInfoUsuarioBreve: (dni: string) => Observable<{ nombre: string }>;
}

/**
 * The list service's world for unit tests: the real service and storage over a fake cloud
 * database, a network flag and stream the test switches, a user service stub whose customer
 * the test publishes, and requests through `HttpTestingController`.
 */
export class ListasTestBed {
  /**
   * Must stay above `nube`, since field initialisers run in order and `Nube` takes this instance.
   */
  readonly db = Object.assign(new FakeCloudDb(), { onlyChanges: true });
  readonly nube = new Nube(this.db);
  readonly loading = new FakeLoading();
  /** Signed in to the cloud, as the login leaves a customer. */
  readonly cloudAuth = new FakeCloudAuth();

  constructor() {
    // Field initialisers run before the constructor body, so `cloudAuth` already exists here.
    this.cloudAuth.currentUser = { uid: 'uid-lucia', email: 'lucia@clientes.localhost' };
  }
  /**
   * The flag and the stream hold the same fact twice; change them through `setOnline` so they
   * agree.
   */
  readonly network = { networkStatus: true, networkStatusObs$: new BehaviorSubject(true) };
  readonly user: ListasUserStub = {
    currentUser: null,
    isGuest: false,
    currentUserTienda: { tiendaId: '0001' },
    currentUserObs: new BehaviorSubject<Usuario | null>(null),
    currentUserTiendaObs$: new BehaviorSubject<TiendaDocument | null>(null),
    // Completes without emitting, so no name arrives for any member until a test replaces this
    // function.
    getInfoUsuarioBreve: () => EMPTY,
  };
  /** The shop token the list service reads. */
  readonly auth = {
    iauthToken: 'tok-super' as string | null,
    // Differs from `iauthToken` on purpose of telling them apart: a request carrying `tok-nuevo`
    // shows that the token was asked for anew. The field itself is not updated by this call.
    getIauthTokenSuper: () => Promise.resolve('tok-nuevo'),
  };
  /** The cart service: the products added one by one, and each reload asked for. */
  readonly carrito = {
    added: [] as [string, number][],
    failing: false,
    needReload$: new Subject<void>(),
    // `failing` is read at each call and before the push, so a refused product leaves no entry in
    // `added`, and a test can switch it midway.
    addProductoToCarrito: async (code: string, cantidad: number) => {
      if (this.carrito.failing) throw new Error('Not added');
      this.carrito.added.push([code, cantidad]);
    },
  };
  /**
   * This and the next two fields are filled in by `create`; a bed made with `new` alone has no
   * storage or HTTP controller.
   */
  storage!: StorageProvider;
  http!: HttpTestingController;
  proxy = '';

  static async create(): Promise<ListasTestBed> {
    const bed = new ListasTestBed();
    // Must come before the first `inject`, because the test bed refuses new providers once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        ...provideStorageFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserProvider, useValue: bed.user },
        { provide: NetworkProvider, useValue: bed.network },
        { provide: CloudDb, useValue: bed.db },
        { provide: CloudAuth, useValue: bed.cloudAuth },
        { provide: AuthProvider, useValue: bed.auth },
        { provide: SuperProvider, useValue: bed.carrito },
        { provide: LoadingProvider, useValue: bed.loading },
        { provide: MessagesProvider, useValue: new FakeMessages() },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: NavProvider, useValue: { push: () => Promise.resolve() } },
        { provide: ScreenRegistry, useValue: { load: (name: string) => Promise.resolve(name) } },
      ],
    });
    // Awaited before the bed is returned, so the storage is restored by the time `signIn` creates
    // the list service.
    bed.storage = await initTestStorage();
    bed.proxy = TestBed.inject(EnvProvider).serviceConfig.domainProxy;
    bed.http = TestBed.inject(HttpTestingController);
    return bed;
  }

  /** The service as the root creates it, with Lucía (or the customer given) signed in. */
  signIn(customer: Usuario = LUCIA): ListasProvider {
    // The service is created before the customer is published, so on the first call it starts with
    // nobody signed in and meets the login as a change. The demo lists belong to fixed people: a
    // customer with another `dni` has none of them.
    const listas = TestBed.inject(ListasProvider);
    // Set before publishing, because subscribers run inside `next` and may read `currentUser`
    // there.
    this.user.currentUser = customer;
    this.user.currentUserObs.next(customer);
    return listas;
  }

  setOnline(online: boolean): void {
    // The flag changes first, so a subscriber that reads it while handling the event finds the new
    // value. Repeating the same state still emits, as a `BehaviorSubject` does not drop equal
    // values.
    this.network.networkStatus = online;
    this.network.networkStatusObs$.next(online);
  }
}
