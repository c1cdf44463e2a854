/*
 * Renders PromoCuponComponent with a stub voucher service and checks the marks, the styling, the
 * accessible labels and the events of a tap. A test picks the voucher's fields, the environment
 * and the inputs, then reads the DOM and one ordered list of emitted events. The voucher object is
 * shared with the stub, which changes it in place, so a selection shows after the next change
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../../core/config/env-provider';
import { demoCupon } from '../../testing/demo-cupon';
import { Cupon, CuponDocumentId } from '../cupon';
import { CuponesProvider } from '../cupones-provider';
import { PromoCuponComponent } from './promo-cupon-component';

/**
 * The end of the label of a voucher that can still be used; the dates have to match those of
 * demoCupon.
 */
const SPAN = '. Empieza el 01/03/2027 y termina el 31/03/2027';

class CuponesStub implements Pick<CuponesProvider, 'listValesDonables' | 'toggleCupon'> {
  /**
   * A number and a text on purpose: the kinds are compared with their type, so 40 does not match
   * '40'.
   */
  listValesDonables: CuponDocumentId[] = [12, '40'];
  readonly toggled: Cupon[] = [];
  toggleCupon(cupon: Cupon): void {
    this.toggled.push(cupon);
    // Flips the voucher that was passed in, not a copy, which is how the component sees the new
    // state.
    cupon.active = !cupon.active;
  }
}

describe('PromoCuponComponent', () => {
  let service: CuponesStub;
  let env: { environmentName: string };

  beforeEach(() => {
    service = new CuponesStub();
    env = { environmentName: 'local' };
    TestBed.configureTestingModule({
      providers: [
        { provide: CuponesProvider, useValue: service },
        { provide: EnvProvider, useValue: env },
      ],
    });
  });

  // Sets the inputs and subscribes before the first change detection. With a later subscription,
  // the 'ready' of the first render would be missed.
  function render(cupon: Cupon, inputs: { handleToggle?: boolean; showDonar?: boolean } = {}) {
    const fixture = TestBed.createComponent(PromoCuponComponent);
    fixture.componentRef.setInput('cupon', cupon);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const events: string[] = [];
    const ticket = fixture.componentInstance;
    ticket.toggle.subscribe(() => events.push('toggle'));
    ticket.donate.subscribe(() => events.push('donate'));
    ticket.share.subscribe(() => events.push('share'));
    ticket.ready.subscribe(() => events.push('ready'));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const body = host.querySelector<HTMLElement>('.ticket-body')!;
    // A function, because the mark can appear or go after a later change detection; a stored
    // element would be out of date.
    const donar = () => host.querySelector<HTMLElement>('button[aria-label="Donar"]');
    return { fixture, host, body, events, donar };
  }

  describe('the "Donar" mark', () => {
    // Each row gives the voucher's fields, the environment, the inputs and whether the mark shows.
    // Pre-production lifts the need for a listed kind, in either letter case, but not the bar on
    // redeemed or donated vouchers, nor showDonar false.
    it.each([
      ['a listed kind', {}, 'local', {}, true],
      ['a kind listed as text', { documentId: '40' }, 'local', {}, true],
      ['a kind not listed', { documentId: 99 }, 'local', {}, false],
      ['a number kind listed only as text', { documentId: 40 }, 'local', {}, false],
      ['any usable voucher in pre-production', { documentId: 99 }, 'pre', {}, true],
      ['a selected voucher of status 2 in pre-production', { status: 2 }, 'PRE', {}, true],
      ['a redeemed voucher in pre-production', { status: 1 }, 'pre', {}, false],
      ['a donated voucher', { donated: true }, 'pre', {}, false],
      ['a listed kind in a cart', {}, 'pre', { showDonar: false }, false],
    ])('for %s', (_, fields, environmentName, inputs, shown) => {
      // Set before rendering, so that the first change detection already sees this environment.
      env.environmentName = environmentName;
      const { donar, events } = render(demoCupon(fields), inputs);
      expect(donar() !== null).toBe(shown);
      // Does nothing when the mark is absent, so the next check then proves that no donation was
      // emitted.
      donar()?.click();
      expect(events.includes('donate')).toBe(shown);
    });

    it('follows the donatable kinds as they change', () => {
      const { fixture, donar } = render(demoCupon({ documentId: 99 }));
      expect(donar()).toBeNull();
      // Kind 99 becomes donatable after the first render, and the ticket has to notice without a
      // new voucher.
      service.listValesDonables = [99];
      fixture.detectChanges();
      expect(donar()).not.toBeNull();
    });
  });

  describe('looks, roles and labels', () => {
    // The look and the label do not always agree: a selected voucher of status 2 lacks the
    // 'selected' class but is still announced as "Desactivar". A redeemed one has the role of text
    // and shows no dates.
    it.each([
      ['plain', {}, '', 'button', `Activar 5€${SPAN}`, true],
      ['selected', { active: true }, 'selected', 'button', `Desactivar 5€${SPAN}`, true],
      [
        'selected of status 2',
        { active: true, status: 2 },
        '',
        'button',
        `Desactivar 5€${SPAN}`,
        true,
      ],
      ['redeemed', { status: 1 }, 'canjeado', 'text', 'Cupon 5€, ya se ha canjeado', false],
    ])('a %s voucher', (_, fields, look, role, label, dates) => {
      const { body } = render(demoCupon(fields));
      expect(body.classList.contains('selected')).toBe(look === 'selected');
      expect(body.classList.contains('canjeado')).toBe(look === 'canjeado');
      expect(body.getAttribute('role')).toBe(role);
      expect(body.getAttribute('aria-label')).toBe(label);
      expect(body.textContent).toContain('5€');
      expect(body.textContent).toContain('Vale de bienvenida');
      expect(body.textContent?.includes('Desde: 01/03/2027')).toBe(dates);
      expect(body.textContent?.includes('Hasta: 31/03/2027')).toBe(dates);
    });

    // Redeeming a shared voucher removes its share button, and the "Donado" mark appears for the
    // donated one alone.
    it.each([
      ['shared', {}, true, false],
      ['shared and redeemed', { status: 1 }, false, false],
      ['shared and donated', { donated: true, status: 1 }, false, true],
    ])('a %s voucher shows its marks', (_, fields, shareMark, donado) => {
      const { host, events } = render(demoCupon({ isCompartido: true, ...fields }));
      const share = host.querySelector<HTMLElement>(
        'button[aria-label="Compartir vale Vale de bienvenida"]',
      );
      expect(share !== null).toBe(shareMark);
      share?.click();
      expect(events.includes('share')).toBe(shareMark);
      // A missing mark becomes null, which keeps it apart from a mark that is there but empty.
      expect(host.querySelector('.mark-donado')?.textContent?.trim() ?? null).toBe(
        donado ? 'Donado' : null,
      );
    });
  });

  describe('a tap', () => {
    it('selects in the service first, then tells the parent', () => {
      const cupon = demoCupon();
      const { fixture, body, events } = render(cupon);
      body.click();
      fixture.detectChanges();
      expect(service.toggled).toEqual([cupon]);
      // 'ready' comes from the first render, before the click, so 'toggle' is the one event that
      // the tap adds.
      expect(events).toEqual(['ready', 'toggle']);
      expect(body.classList.contains('selected')).toBe(true);
    });

    // The parent takes over the selection here: it hears of the tap, while the voucher keeps its
    // state.
    it('without handleToggle changes nothing in the service and only emits toggle', () => {
      const cupon = demoCupon();
      const { body, events } = render(cupon, { handleToggle: false, showDonar: false });
      body.click();
      expect(service.toggled).toEqual([]);
      expect(cupon.active).toBe(false);
      expect(events).toEqual(['ready', 'toggle']);
    });
  });
});
