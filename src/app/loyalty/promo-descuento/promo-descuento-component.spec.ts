/*
 * Checks how a discount ticket looks and what its taps do, against in-memory fakes of the services
 * it injects. Before each test fresh fakes are registered; a test then builds a record with d,
 * draws it with render and clicks real elements of the template. The service stub answers with
 * Subjects, so the test decides when a change or reload ends and can look at the state in between.
 * The fakes are shared with the component by reference, which is why a test can set the network
 * state before a tap and read the spinner state and the pushed screens after it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { UserProvider } from '../../account/user-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { demoUser } from '../../testing/demo-user';
import { Descuento } from '../descuento';
import { DescuentoDetailPage } from '../descuento-detail/descuento-detail-page';
import { DescuentosProvider } from '../descuentos-provider';
import { ShareDescuentoPage } from '../share-descuento/share-descuento-page';
import { PromoDescuentoComponent } from './promo-descuento-component';
import { provideScreenRegistry } from '../../shell/screens';

/**
 * The dni of the signed-in user. An accepted transfer whose recipient is OWN counts as received,
 * and one whose recipient is CARMEN as given away.
 */
const OWN = '12345678Z';
const CARMEN = '22222222J';
/**
 * Angular's formatDate reads a date without a time as local midnight, so 2026-12-01 comes out as
 * 01/12/2026 whatever the time zone of the machine.
 */
const DATES = { startDate: '2026-12-01', endDate: '2027-01-31' };
const SPAN = '. Empieza el 01/12/2026 y termina el 31/01/2027';

/**
 * The given fields are spread last, so they win over the defaults. The defaults carry no transfer
 * fields, which makes d() a plain discount that can be activated.
 */
function d(fields: Partial<Descuento> = {}): Descuento {
  return {
    promotionInternalKey: 'k',
    description: '2x1 en café',
    texto1: 'En toda la gama de café molido',
    active: false,
    canjeado: false,
    ...DATES,
    ...fields,
  };
}

/**
 * Picking the two methods from the real provider makes the compiler reject the stub if their
 * signatures drift apart. Every call gets its own Subject, stored in call order, so toggles[0] is
 * the answer to the first tap and stays open until the test ends it.
 */
class DescuentosStub implements Partial<
  Pick<DescuentosProvider, 'toggleDescuento' | 'getDescuentos'>
> {
  readonly toggled: Descuento[] = [];
  readonly toggles: Subject<unknown>[] = [];
  readonly reloads: Subject<Descuento[]>[] = [];
  toggleDescuento(descuento: Descuento): Observable<unknown> {
    this.toggled.push(descuento);
    const reply = new Subject<unknown>();
    this.toggles.push(reply);
    return reply;
  }
  getDescuentos(): Observable<Descuento[]> {
    const reply = new Subject<Descuento[]>();
    this.reloads.push(reply);
    return reply;
  }
}

describe('PromoDescuentoComponent', () => {
  let service: DescuentosStub;
  // The component reads networkStatus at the moment of the tap, so a test may change it on this
  // object at any time before the click.
  let network: { networkStatus: boolean };
  let loading: { isDisabled: boolean; disable(): void; enable(): void };
  let pushed: { page: unknown; params: unknown }[];

  beforeEach(() => {
    service = new DescuentosStub();
    network = { networkStatus: true };
    loading = {
      isDisabled: false,
      // Written as a method using `this`, so the flag changes on the very object the test reads.
      disable() {
        this.isDisabled = true;
      },
      enable() {
        this.isDisabled = false;
      },
    };
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: DescuentosProvider, useValue: service },
        { provide: UserProvider, useValue: { currentUser: demoUser({ dni: OWN }) } },
        { provide: LoadingProvider, useValue: loading },
        { provide: NetworkProvider, useValue: network },
        {
          provide: NavProvider,
          useValue: {
            // The void makes the promise resolve to undefined instead of the new array length.
            push: async (page: unknown, params: unknown) => void pushed.push({ page, params }),
          },
        },
      ],
    });
  });

  // The inputs are set before the first detectChanges because the template reads the required
  // record. Subscribing to toggle afterwards loses nothing, as it emits on taps alone.
  function render(descuento: Descuento, handleToggle = true) {
    const fixture = TestBed.createComponent(PromoDescuentoComponent);
    fixture.componentRef.setInput('descuento', descuento);
    fixture.componentRef.setInput('handleToggle', handleToggle);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const emitted: HTMLElement[] = [];
    fixture.componentInstance.toggle.subscribe((element) => emitted.push(element));
    const body = host.querySelector<HTMLElement>('.ticket-body')!;
    return { fixture, host, body, emitted };
  }

  describe('looks, roles and labels', () => {
    // Columns: name, record, look, role of the body, its label, label of the corner button, and
    // whether the validity shows. An estadoCompartido of 1 is an accepted transfer, which turns
    // the role from button to text; 0 is still pending and leaves the ticket like a plain one.
    it.each([
      ['plain', d(), '', 'button', `Activar 2x1 en café${SPAN}`, null, true],
      [
        'active',
        d({ active: true }),
        'selected',
        'button',
        `Desactivar 2x1 en café${SPAN}`,
        null,
        true,
      ],
      [
        'received and accepted',
        d({
          active: true,
          dniUsuarioOriginal: CARMEN,
          dniUsuarioCompartido: OWN,
          estadoCompartido: 1,
        }),
        'selected',
        'text',
        'Descuento 2x1 en café, compartido',
        'Compartir descuento 2x1 en café',
        true,
      ],
      [
        'sent and pending',
        d({ dniUsuarioOriginal: OWN, dniUsuarioCompartido: CARMEN, estadoCompartido: 0 }),
        '',
        'button',
        `Activar 2x1 en café${SPAN}`,
        null,
        true,
      ],
      [
        'given away',
        d({ dniUsuarioOriginal: OWN, dniUsuarioCompartido: CARMEN, estadoCompartido: 1 }),
        'spent',
        'text',
        'Descuento 2x1 en café, compartido',
        'Descuento 2x1 en café transferido',
        false,
      ],
      [
        'redeemed after a transfer',
        d({ canjeado: true, active: true, dniUsuarioCompartido: OWN, estadoCompartido: 1 }),
        'spent',
        'text',
        'Descuento 2x1 en café, ya se ha canjeado',
        null,
        false,
      ],
    ])('%s', (_case, descuento, look, role, label, cornerLabel, validity) => {
      const { host, body } = render(descuento);
      // The redeemed case has active true and still must not look selected, because canjeado
      // overrides it.
      expect(body.classList.contains('selected')).toBe(look === 'selected');
      expect(body.classList.contains('spent')).toBe(look === 'spent');
      expect(body.getAttribute('role')).toBe(role);
      expect(body.getAttribute('aria-label')).toBe(label);
      expect(body.textContent).toContain('2x1 en café');
      expect(body.textContent).toContain('En toda la gama de café molido');
      // The validity goes away with the greyed look, so both dates must be absent for spent
      // tickets and present for the rest.
      expect(body.textContent?.includes('Desde: 01/12/2026')).toBe(validity);
      expect(body.textContent?.includes('Hasta: 31/01/2027')).toBe(validity);
      const corner = host.querySelector('.ticket-corner button');
      // Without a corner button the optional chain gives undefined; it is turned into null to
      // match the table.
      expect(corner?.getAttribute('aria-label') ?? null).toBe(cornerLabel);
      expect(host.querySelector('.ticket-info')?.getAttribute('aria-label')).toBe(
        'Ver detalles del descuento 2x1 en café',
      );
    });

    // The recipient is CARMEN, not the signed-in user, so the corner holds the stamp rather than
    // the share icon.
    it('shows the stamp on a discount given away', () => {
      const given = d({ dniUsuarioCompartido: CARMEN, estadoCompartido: 1 });
      expect(render(given).host.querySelector('.corner-stamp')?.textContent?.trim()).toBe(
        'Descuento transferido',
      );
    });
  });

  describe('a tap on the body', () => {
    // The list hears of the tap while the request is still open. The reload hangs on complete, not
    // on next, so it starts once the change has finished.
    it('sends the change, tells the list at once, and reloads once the change has ended', () => {
      const record = d();
      const { body, host, emitted } = render(record);
      body.click();
      expect(service.toggled).toEqual([record]);
      expect(emitted).toEqual([host]);
      expect(service.reloads).toHaveLength(0);
      service.toggles[0].next(null);
      service.toggles[0].complete();
      expect(service.reloads).toHaveLength(1);
      expect(loading.isDisabled).toBe(false);
    });

    // The spinner stays off across both requests: the change's completion does not restore it, the
    // end of the reload does. Ending the reload with an error shows that finalize covers failure
    // as well as success.
    it('offline, sends it without the spinner, which works again when the reload ends', () => {
      network.networkStatus = false;
      const { body } = render(d());
      body.click();
      expect(loading.isDisabled).toBe(true);
      service.toggles[0].next(null);
      service.toggles[0].complete();
      expect(loading.isDisabled).toBe(true);
      service.reloads[0].error(new Error('no cache'));
      expect(loading.isDisabled).toBe(false);
    });

    it('does not reload after a failed change', () => {
      const { body } = render(d());
      body.click();
      service.toggles[0].error({ code: 'default_error' });
      expect(service.reloads).toHaveLength(0);
    });

    // Emitting sits outside the handleToggle check, so the parent is told even when the ticket
    // itself sends no request.
    it('with handleToggle false sends nothing and still tells the list', () => {
      const { body, emitted } = render(d({ canjeado: true }), false);
      body.click();
      expect(service.toggled).toEqual([]);
      expect(emitted).toHaveLength(1);
    });
  });

  describe('the screens it opens', () => {
    it('"i" opens the detail with the record', async () => {
      const record = d();
      const { host } = render(record);
      host.querySelector<HTMLElement>('.ticket-info')!.click();
      // The click handler awaits the screen registry before it pushes, so the push arrives after
      // click() has returned.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed[0].page).toBe(DescuentoDetailPage);
      expect(pushed[0].params).toEqual({ descuento: record });
    });

    // The handler stops propagation before its first await, while the event is still being
    // dispatched. A click that bubbled to the body would add the host to emitted, even with
    // handleToggle false.
    it('the stamp opens the transfer screen, without the tap reaching the body', async () => {
      const given = d({ dniUsuarioCompartido: CARMEN, estadoCompartido: 1 });
      const { host, emitted } = render(given, false);
      host.querySelector<HTMLElement>('.corner-stamp')!.click();
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed[0].page).toBe(ShareDescuentoPage);
      expect(pushed[0].params).toEqual({ descuento: given });
      expect(emitted).toEqual([]);
    });
  });
});
