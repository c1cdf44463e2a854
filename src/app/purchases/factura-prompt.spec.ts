/*
 * Runs FacturaPrompt from Angular's injector against fake alerts and messages and stubbed ticket
 * calls. A test awaits requestFactura, which builds the alert, and then plays the customer by
 * calling the button's handler with typed data. The stubs answer synchronously through of(), so
 * everything a request causes can be checked as soon as the handler returns.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { of } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { FakeMessages } from '../testing/fake-messages';
import { FakeAlertController } from '../testing/fake-overlay-controllers';
import {
  DOCUMENTO_NO_VALIDO,
  FacturaItem,
  FacturaPrompt,
  SOLICITUD_REALIZADA,
} from './factura-prompt';
import { TicketsProvider } from './tickets-provider';

describe('FacturaPrompt', () => {
  let prompt: FacturaPrompt;
  let alerts: FakeAlertController;
  let messages: FakeMessages;
  // One object serves all the tests, so its call records outlive a test unless they are cleared.
  const tickets = {
    requestFactura: vi.fn(() => of(null)),
    getFactura: vi.fn(() => of(new Blob(['%PDF']))),
    saveAndOpenPDF: vi.fn().mockResolvedValue(undefined),
  };

  beforeEach(() => {
    alerts = new FakeAlertController();
    messages = new FakeMessages();
    // Drops the recorded calls but keeps the stubs' answers; without it the not.toHaveBeenCalled
    // check would depend on test order.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: MessagesProvider, useValue: messages },
        { provide: TicketsProvider, useValue: tickets },
        { provide: UserProvider, useValue: { currentUser: { dni: '12345678Z' } } },
      ],
    });
    prompt = TestBed.inject(FacturaPrompt);
  });

  // Needs an awaited requestFactura first, since it reads the first alert created. It returns the
  // handler's own result: false keeps an Ionic alert open, true lets it close.
  const solicitar = (dni: string) => {
    const buttons = alerts.created[0]?.options.buttons as AlertButton[];
    const handler = buttons.find((b) => b.text === 'Solicitar')?.handler;
    return handler?.({ dni });
  };

  it('prefills the own document, keeps the prompt on a wrong one and asks with a CIF', async () => {
    const item: FacturaItem = { ticketHash: 'h1', logicaVisualizacion: 'FACTURA_SOLICITABLE' };
    const changed = vi.fn();
    await prompt.requestFactura(item, changed);
    expect(alerts.created[0]?.options.inputs?.[0]?.value).toBe('12345678Z');
    expect([solicitar(''), solicitar('123')]).toEqual([false, false]);
    expect(messages.shown.map((s) => s.message)).toEqual([
      DOCUMENTO_NO_VALIDO,
      DOCUMENTO_NO_VALIDO,
    ]);
    expect(tickets.requestFactura).not.toHaveBeenCalled();

    // A valid CIF that differs from the prefilled document, so the call below proves the typed
    // value is sent. Its control digit is 4: 2+4+6 = 12, the doubled digits give 2+6+1+5 = 14, and
    // 30 - 26 = 4.
    expect(solicitar('B12345674')).toBe(true);
    expect(tickets.requestFactura).toHaveBeenCalledWith('h1', 'B12345674');
    // The item is changed in place, and the two rejected tries have not called changed.
    expect([item.logicaVisualizacion, changed.mock.calls.length]).toEqual(['FACTURA_PENDIENTE', 1]);
    expect(messages.shown.at(-1)?.title).toBe(SOLICITUD_REALIZADA);
  });

  it('opens an issued invoice under its number', async () => {
    // Any state other than FACTURA_SOLICITABLE skips the prompt, so no ticketHash is needed.
    await prompt.requestFactura({ numFactura: 'F-9', logicaVisualizacion: 'FACTURA_DISPONIBLE' });
    expect(alerts.created).toEqual([]);
    expect(tickets.getFactura).toHaveBeenCalledWith('F-9');
    expect(tickets.saveAndOpenPDF).toHaveBeenCalledWith('F-9.pdf', expect.any(Blob));
  });
});
