/*
 * Runs the store picker with a fake modal controller, a fake user and a queue loader that just
 * records the stores it gets. Each test opens the screen through `open`, clicks the real buttons
 * and then reads the effects: the user's in-store flag, the loaded stores and the number of
 * dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../../account/user-provider';
import { FakeModalController } from '../../testing/fake-modals';
import { injectFakeUser, provideFakeUser } from '../../testing/fake-user';
import { Tienda } from '../tienda';
import { TurnosProvider } from '../turnos-provider';
import { TiendaCercana } from '../ubicacion/tiendas-cercanas';
import { SelectorTiendaPage } from './selector-tienda-page';
import { ModalOverlays } from '../../core/services/overlay-doors';

/**
 * The address doubles as the id, and the cast lets the other fields of the store stay absent.
 */
const cercana = (direccionCompleta: string, distancia: number): TiendaCercana => ({
  tienda: { tiendaId: direccionCompleta, direccionCompleta } as Tienda,
  distancia,
});

describe('SelectorTiendaPage', () => {
  let modals: FakeModalController;
  let loaded: unknown[];
  let user: UserProvider;

  async function open(tiendasCerca: TiendaCercana[]) {
    modals = new FakeModalController();
    loaded = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        { provide: ModalOverlays, useValue: modals },
        { provide: TurnosProvider, useValue: { loadTurnos: (t: Tienda) => loaded.push(t) } },
      ],
    });
    user = await injectFakeUser();
    const fixture = TestBed.createComponent(SelectorTiendaPage);
    // The list must be in place before the first `detectChanges`, since that runs `ngOnInit`,
    // which cuts it down to the nearest stores.
    fixture.componentInstance.tiendasCerca = tiendasCerca;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so the buttons are read at the moment of the check.
    const lines = () =>
      Array.from(element.querySelectorAll<HTMLButtonElement>('.selector-tienda')).map((b) =>
        b.textContent?.trim(),
      );
    return { fixture, element, lines };
  }

  it('lists the three nearest, nearest first, equal distances as found', async () => {
    const { element, lines } = await open([
      cercana('E, Spain', 90),
      cercana('A, Spain', 10),
      cercana('C', 50),
      cercana('B, Spain, Spain', 50),
      cercana('D', 70),
    ]);
    expect(element.querySelector('h2')?.textContent).toBe('Elige la tienda para pedir turnos');
    // D at 70 and E at 90 drop out. C and B tie at 50 and keep the order they were found in. One
    // ", Spain" goes from the end, so "B, Spain, Spain" keeps the other.
    expect(lines()).toEqual(['A', 'C', 'B, Spain']);
  });

  it('enters in-store mode at the chosen store, loads its queues and closes', async () => {
    const { element, fixture } = await open([cercana('A', 10), cercana('B', 20)]);
    element.querySelectorAll<HTMLButtonElement>('.selector-tienda')[1]?.click();
    expect(user.enTienda).toBe(true);
    // The component's list is already sorted and cut here, so index 1 is the store behind the
    // second button.
    expect(loaded).toEqual([fixture.componentInstance.tiendasCerca[1]?.tienda]);
    expect(modals.dismissals).toBe(1);
  });

  it('"Cancelar" only closes', async () => {
    const { element } = await open([cercana('A', 10), cercana('B', 20)]);
    const cancel = Array.from(element.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'Cancelar',
    ) as HTMLElement;
    cancel.click();
    // Mode and queues stay untouched, which sets a cancel apart from a choice that also ends in
    // one dismissal.
    expect(user.enTienda).toBe(false);
    expect(loaded).toEqual([]);
    expect(modals.dismissals).toBe(1);
  });
});
