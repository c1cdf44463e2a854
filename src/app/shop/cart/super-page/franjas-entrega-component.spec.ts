/*
 * Renders the slot component and checks what it shows and which clicks it accepts. `pageWith`
 * builds a small page object driven by `FranjasEntrega`, `render` hands it to the component, and
 * the tests read the cells back as text, spoken label and pressed state. Host and page are one
 * object, so the choice made by a click shows in the next change detection.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { FranjasResponse } from '../checkout';
import { FranjasEntrega, FranjasHost } from '../franjas/franjas-entrega';
import { FranjasEntregaComponent } from './franjas-entrega-component';
import type { SuperPage } from './super-page';

/**
 * The earliest slot is free but falls on a festive day and the next one is taken, so the first on
 * offer is 30/12/2026 at 12:00. Slot ids repeat between days, so an id alone does not tell which
 * slot is meant.
 */
const RESPUESTA: FranjasResponse = {
  idtienda: '0001',
  idPasarela: 0,
  franjasDiarias: [
    {
      id: 1,
      fecha: '29/12/2026',
      festivo: true,
      franjasHorarias: [{ id: 1, desde: '10:00', hasta: '12:00', libre: true }],
    },
    {
      id: 2,
      fecha: '30/12/2026',
      festivo: false,
      franjasHorarias: [
        { id: 1, desde: '10:00', hasta: '12:00', libre: false },
        { id: 2, desde: '12:00', hasta: '14:00', libre: true },
      ],
    },
  ],
};

describe('FranjasEntregaComponent', () => {
  /** The screen's slot state and operations, over the real rules. */
  function pageWith(response?: FranjasResponse) {
    const host: FranjasHost = {
      modoEntregaSelected: '0',
      isFirstTimeChangedCodigoPostal: true,
      codigoPostalEntrega: () => '33003',
      showMsgTiendaPreparacionCambio: () => undefined,
    };
    const franjas = new FranjasEntrega(host, {
      getFranjasEntregaADomicilio: () => of(response!),
      getFranjasRecogidaEnTienda: () => of(response!),
      getFranjasRecogidaClickCollect: () => of(response!),
    });
    // Without a response nothing is loaded, so the page stays without a list and the `response!`
    // above is not delivered as undefined.
    if (response) franjas.reloadFranjas();
    // `Object.assign` returns `host` itself, so the component reads the state `franjas` keeps
    // there; `bind` holds `this` on `franjas` when the method is called through the page.
    return Object.assign(host, {
      setFranjaSelected: franjas.setFranjaSelected.bind(franjas),
    }) as unknown as SuperPage;
  }

  function render(page: SuperPage) {
    const fixture = TestBed.createComponent(FranjasEntregaComponent);
    fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cells = () => Array.from(element.querySelectorAll('button'));
    const state = () =>
      cells().map((b) => [
        b.textContent?.trim(),
        b.getAttribute('aria-label'),
        b.getAttribute('aria-pressed'),
      ]);
    return { fixture, element, cells, state };
  }

  it('without a list says there are no hours and offers nothing', () => {
    const { element, cells } = render(pageWith());
    expect(element.textContent).toContain('No hay horas disponibles');
    expect(element.textContent).not.toContain('Primera hora disponible');
    expect(cells()).toEqual([]);
  });

  it('shows the first free hour, the days and their cells; only a free, working slot is taken', () => {
    const page = pageWith(RESPUESTA);
    const { fixture, element, cells, state } = render(page);
    expect(element.querySelector('.primera-franja')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Primera hora disponible: 30/12/2026 de 12:00 a 14:00',
    );
    expect(
      Array.from(element.querySelectorAll('.primera-franja strong')).map((s) => s.textContent),
    ).toEqual(['30/12/2026', '12:00', '14:00']);
    expect(Array.from(element.querySelectorAll('h3')).map((h) => h.textContent)).toEqual([
      '29/12/2026',
      '30/12/2026',
    ]);
    expect(element.textContent).not.toContain('No hay horas disponibles');
    // The festive cell keeps its hours and tells of the holiday only in its label, while the taken
    // one changes both text and label.
    const none = [
      ['10:00 - 12:00', '29/12/2026, de 10:00 a 12:00, festivo', 'false'],
      ['No disponible', '30/12/2026, de 10:00 a 12:00, no disponible', 'false'],
      ['12:00 - 14:00', '30/12/2026, de 12:00 a 14:00', 'false'],
    ];
    expect(state()).toEqual(none);

    cells()[2].click();
    fixture.detectChanges();
    const chosen = none.map((cell, i) => (i === 2 ? [cell[0], cell[1], 'true'] : cell));
    expect(state()).toEqual(chosen);
    expect(cells()[2].classList).toContain('franja-selected');

    // Neither the festive cell nor the taken one may replace or clear the choice already made.
    for (const i of [0, 1]) {
      cells()[i].click();
      fixture.detectChanges();
      expect(state()).toEqual(chosen);
    }
    // `toBe` asks for the response's own object: the component marks a cell by comparing with
    // `===`, so a copy would never look selected.
    expect(page.franjaHorariaSelected).toBe(RESPUESTA.franjasDiarias[1].franjasHorarias[1]);
  });
});
