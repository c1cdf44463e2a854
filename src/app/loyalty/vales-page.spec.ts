/*
 * Tests ValesPage in the DOM with a stubbed vouchers service and fakes for alerts, spinner,
 * sharing and files. Each test calls setUp first, which builds the fakes and registers them, then
 * open, which creates the page. The stub and the fakes record what the page asks of them, and the
 * tests compare those records with the rendered rows. Replies are given by hand: a test sets the
 * stub's fields and renders again, or sends a result through the donation subject.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { FilesPort } from '../core/platform/files/files-port';
import { MemoryFiles } from '../core/platform/files/memory-files';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { SharePort } from '../core/platform/share/share-port';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { provideScreenRegistry } from '../shell/screens';
import { demoCupon } from '../testing/demo-cupon';
import { demoUser } from '../testing/demo-user';
import { FakeLoading } from '../testing/fake-loading';
import { FakeMessages } from '../testing/fake-messages';
import { FakeAlertController } from '../testing/fake-overlay-controllers';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeShare } from '../testing/fake-share';
import { initTestStorage, provideStorageFakes } from '../testing/storage-testing';
import { CUPON_CANJEADO, Cupon, PopupDonar } from './cupon';
import { CuponDetailPage } from './cupon-detail-page';
import { CuponesProvider } from './cupones-provider';
import { ValesPage } from './vales-page';
import { ModalOverlays } from '../core/services/overlay-doors';

const TEXTS: PopupDonar = {
  title: '¿Donar vale?',
  descripcion: 'Dona tu vale. ###',
  textoUrl: 'Conoce la Fundación',
  aceptar: 'Confirmar',
  cancelar: 'Cancelar',
  url: 'https://fundacion.example/',
};

/** The vouchers service's state, with the calls the screen makes. */
class CuponesStub {
  /**
   * Undefined stands for a list that has not arrived yet; the page treats it like an empty one
   * when it counts chosen vouchers.
   */
  listCupones?: Cupon[];
  isLoadingVales = false;
  listValesDonables: (string | number)[] = [12];
  popupDonar?: PopupDonar;
  readonly calls: string[] = [];
  /**
   * A plain Subject keeps nothing for late subscribers, so a test may send its result only after
   * the page has subscribed.
   */
  donation = new Subject<unknown>();

  comprobarCaducidadCupones = () => void this.calls.push('comprobar');
  loadValesDonables = () => void this.calls.push('donables');
  /**
   * Changes the voucher object in place, so the page sees the new state through the same list.
   */
  toggleCupon = (cupon: Cupon) => {
    cupon.active = !cupon.active;
    this.calls.push(`toggle ${cupon.barcode}`);
  };
  /**
   * Fills the field before the promise resolves, because onDonate awaits the promise and then
   * reads popupDonar, not a resolved value.
   */
  loadPopupDonar = () => {
    this.popupDonar = TEXTS;
    return Promise.resolve();
  };
  donarCuponServicio = (index: number): Observable<unknown> => {
    this.calls.push(`donar ${index}`);
    return this.donation;
  };
  donarCuponLocal = (index: number) => void this.calls.push(`local ${index}`);
  /**
   * Answers at once and completes, so a report made by the page leaves nothing pending.
   */
  compartir = (cupon: Cupon) => {
    this.calls.push(`compartir ${cupon.barcode}`);
    return of(null);
  };
  getCuponesActivos = () => (this.listCupones ?? []).filter((c) => c.active);
}

describe('ValesPage', () => {
  let service: CuponesStub;
  let messages: FakeMessages;
  let alerts: FakeAlertController;
  let loading: FakeLoading;
  let share: FakeShare;
  let files: MemoryFiles;
  let opened: string[];
  let modals: unknown[];

  // The default platform is the browser case, where isDevice is false; tests of the phone path
  // pass "android" or "ios". This must run before open, since the page injects these providers
  // when it is created.
  function setUp(platform = new FakePlatformInfo()) {
    service = new CuponesStub();
    messages = new FakeMessages();
    alerts = new FakeAlertController();
    loading = new FakeLoading();
    share = new FakeShare();
    files = new MemoryFiles();
    opened = [];
    modals = [];
    // Store and card number are already present, so neither ngOnInit nor datosDonacion asks for
    // them. This stub has no load methods; leaving out one of the two values would make the page
    // call one that does not exist.
    const user = {
      currentUser: demoUser({ nombre: 'Lucía' }),
      currentUserTienda: { tiendaId: '0001' },
      currentUserNumTarjetaTovarnel: '2000000000017',
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        ...provideStorageFakes(),
        { provide: PlatformInfo, useValue: platform },
        { provide: CuponesProvider, useValue: service },
        { provide: UserProvider, useValue: user },
        { provide: MessagesProvider, useValue: messages },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingProvider, useValue: loading },
        { provide: SharePort, useValue: share },
        { provide: FilesPort, useValue: files },
        {
          provide: UtilsProvider,
          useValue: {
            base64toBlob: UtilsProvider.prototype.base64toBlob,
            openUrl: (url: string) => {
              opened.push(url);
              return Promise.resolve();
            },
          },
        },
        {
          provide: ModalOverlays,
          useValue: {
            // Keeps only the component asked for, and returns just the present method that
            // goToScanView uses.
            create: (options: { component: unknown }) => {
              modals.push(options.component);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
  }

  afterEach(() => alerts.clear());

  async function open() {
    // Storage is prepared before the component exists, because creating the page starts its
    // loading.
    await initTestStorage();
    const fixture = TestBed.createComponent(ValesPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The stub's fields are plain values, so a change to them shows in the DOM only after this
    // call.
    const render = () => fixture.detectChanges();
    return { host, page: fixture.componentInstance, render };
  }

  // One voucher for each state: A is chosen, B available, C redeemed and D donated. It is a
  // function so that each test gets new objects, as toggling changes them in place.
  const list = () => [
    demoCupon({ barcode: 'A', active: true }),
    demoCupon({ barcode: 'B' }),
    demoCupon({ barcode: 'C', status: CUPON_CANJEADO }),
    demoCupon({ barcode: 'D', donated: true, status: CUPON_CANJEADO }),
  ];

  describe('on creation', () => {
    beforeEach(() => setUp());

    it('loads with placeholder rows, then lists each voucher at its own place', async () => {
      const { host, render } = await open();
      // ngOnInit sets this flag during the first detectChanges in open; the test clears it below
      // in the service's place.
      expect(service.isLoadingVales).toBe(true);
      expect(service.calls).toEqual(['comprobar', 'donables']);
      expect(host.querySelectorAll('skeleton-item')).toHaveLength(4);

      service.listCupones = list();
      service.isLoadingVales = false;
      render();
      expect(host.querySelectorAll('skeleton-item')).toHaveLength(0);
      expect(host.querySelectorAll('.activos promo-cupon')).toHaveLength(1);
      const rows = Array.from(host.querySelectorAll('.disponibles ion-item-sliding'));
      // All four vouchers keep a row in the available list and isHidden collapses those that do
      // not belong there: A is active, C redeemed, D donated. Only B stays open, and the indexes
      // still match the service's list.
      expect(rows.map((row) => row.classList.contains('collapsed'))).toEqual([
        true,
        false,
        true,
        true,
      ]);
      // On the open row the attribute is absent, hence null and not "false".
      expect(rows.map((row) => row.getAttribute('aria-hidden'))).toEqual([
        'true',
        null,
        'true',
        'true',
      ]);
      // C and D: isRedeemed accepts a donated voucher as well as a redeemed one.
      expect(host.querySelectorAll('.canjeados promo-cupon')).toHaveLength(2);
      // A is active, so countActives is 1 and the scan button shows.
      expect(host.querySelector('.escanear-wrap')?.classList.contains('shown')).toBe(true);
    });

    // Each inner array is one argument list, so the test runs once with undefined and once with an
    // empty list.
    it.each([[undefined], [[]]])('with no vouchers (%j) shows the empty state', async (none) => {
      const { host, render } = await open();
      service.listCupones = none;
      service.isLoadingVales = false;
      render();
      expect(host.textContent).toContain('Aún no tienes vales');
      expect(host.querySelector('img')?.getAttribute('alt')).toBe(
        'Aún no tienes vales, sigue comprando en Tovarnel para conseguir vales',
      );
      expect(host.querySelector('.escanear')).toBeNull();
    });
  });

  describe('the barcode modal', () => {
    beforeEach(() => setUp());

    it('opens only while some voucher is chosen', async () => {
      const { page } = await open();
      // With each copy inactive, countActives is 0 and goToScanView returns before it loads a
      // screen or creates a modal.
      service.listCupones = list().map((c) => ({ ...c, active: false }));
      await page.goToScanView();
      expect(modals).toHaveLength(0);
      service.listCupones[1].active = true;
      await page.goToScanView();
      expect(modals).toEqual([CuponDetailPage]);
    });
  });

  describe('the donation', () => {
    beforeEach(() => setUp());

    async function popup() {
      const { page } = await open();
      service.listCupones = list();
      // Position 1 is voucher B, and the service is given that position, not the barcode. onDonate
      // resolves only after the popup is presented, so the alert below already exists.
      await page.onDonate(document.createElement('div'), service.listCupones[1], 1);
      const alert = alerts.created.at(-1)!;
      return { page, alert, press: (text: string) => pressButton(alert, text) };
    }

    // Calls the button's handler directly, without a click or a dismissal. A button without a
    // handler gives undefined.
    function pressButton(alert: (typeof alerts.created)[number], text: string) {
      const button = alert.options.buttons!.find((b) => typeof b !== 'string' && b.text === text);
      return typeof button === 'string' ? undefined : button?.handler?.(undefined);
    }

    it('shows the texts with the link in place of "###", cancel first', async () => {
      const { alert } = await popup();
      expect(alert.options.header).toBe('¿Donar vale?');
      // donationMessage writes only the class on the link; role and tabindex are added once the
      // alert exists.
      expect(alert.querySelector('.alert-message')?.innerHTML).toBe(
        'Dona tu vale. <a class="link-donar" role="link" tabindex="0">Conoce la Fundación</a>',
      );
      expect(Array.from(alert.querySelectorAll('.alert-button'), (b) => b.textContent)).toEqual([
        'Cancelar',
        'Confirmar',
      ]);
      alert.querySelector<HTMLElement>('.link-donar')!.click();
      expect(opened).toEqual(['https://fundacion.example/']);
      // Following the link must leave the choice open: the customer can still confirm or cancel.
      expect(alert.dismissed).toBe(false);
    });

    it('"Cancelar" sends nothing', async () => {
      const { press } = await popup();
      // The cancel button has a role but no handler, so pressing it starts nothing.
      void press('Cancelar');
      expect(service.calls).not.toContain('donar 1');
    });

    it('confirming donates by position, then records it and says so', async () => {
      const { press } = await popup();
      void press('Confirmar');
      // The handler returns at once while donar still awaits datosDonacion, so the call arrives a
      // little later. Once it is recorded the page subscribes in the same turn, which makes it
      // possible to send a result through the subject.
      await vi.waitFor(() => expect(service.calls).toContain('donar 1'));
      service.donation.next({});
      // The voucher is marked locally only in the reply's next callback, before the dialog is
      // opened.
      expect(service.calls.at(-1)).toBe('local 1');
      expect(messages.dialogs.map((d) => [d.title, d.message])).toEqual([
        ['Vale donado', 'Se ha donado el vale correctamente.'],
      ]);
    });

    it('a failed donation marks nothing and shows nothing', async () => {
      // The page logs the failure with console.warn; the spy keeps the expected message out of the
      // test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { press } = await popup();
      void press('Confirmar');
      await vi.waitFor(() => expect(service.calls).toContain('donar 1'));
      // The error callback only logs, so the voucher stays as it was and no success dialog
      // appears.
      service.donation.error(new Error('500'));
      expect(service.calls).not.toContain('local 1');
      expect(messages.dialogs).toEqual([]);
      warn.mockRestore();
    });
  });

  describe('sharing', () => {
    it('in a browser only sends the report', async () => {
      setUp();
      const { page } = await open();
      const cupon = demoCupon({ barcode: 'B' });
      // Without a device, share reports at once and returns before the spinner and the timers, so
      // nothing has to be awaited here.
      page.share(cupon);
      expect(service.calls.at(-1)).toBe('compartir B');
      expect(loading.shows).toBe(0);
      expect(share.requests).toEqual([]);
    });

    it('on a phone writes "vale.jpg" into "shared", replacing the last one', async () => {
      setUp(new FakePlatformInfo('android'));
      const { page } = await open();
      const first = await page.saveValeImg(btoa('one'));
      // The folder exists by now, so this call skips makeFolder and writes to the same path.
      const second = await page.saveValeImg(btoa('two!'));
      expect(second).toBe(first);
      expect(first).toBe('memory://app-storage/shared/vale.jpg');
      const bytes = files.read(first)!;
      // "one" has 3 bytes and "two!" has 4; a size of 4 shows that the second image replaced the
      // first and was not appended.
      expect([bytes.type, bytes.size]).toEqual(['image/jpeg', 4]);
    });

    // The columns are the platform, the folder that ngOnInit picks for it, and whether the request
    // carries texts. With "as const" the names stay literal types that FakePlatformInfo accepts.
    it.each([
      ['android', 'app-storage', true],
      ['ios', 'data', false],
    ] as const)('on %s writes into %s; texts go along: %s', async (platform, folder, texts) => {
      setUp(new FakePlatformInfo(platform));
      const { page } = await open();
      expect(page.directorio).toBe(folder);
      await page.doShare('memory://x/vale.jpg');
      // Outside Android shareRequest returns only the url, so message is undefined and the
      // comparison gives false.
      expect(share.requests[0].message !== undefined).toBe(texts);
    });

    it('a failed image hides the spinner and reports nothing', async () => {
      setUp(new FakePlatformInfo('android'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page } = await open();
      share.fails = true;
      page.share(demoCupon({ barcode: 'B' }));
      // share shows the spinner synchronously, before its two timers run.
      expect(loading.stack).toBe(1);
      // The image starts 100 ms after the tap and first loads html-to-image on demand, so this
      // wait allows more than the default second. The spinner goes in a finally block, whichever
      // step failed.
      await vi.waitFor(() => expect(loading.stack).toBe(0), { timeout: 5000 });
      // After a failure no app was chosen, so shareImage skips the report.
      expect(service.calls).not.toContain('compartir B');
      warn.mockRestore();
    });
  });
});
