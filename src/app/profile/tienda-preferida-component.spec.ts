/*
 * Tests the preferred-store section as a bare class, with its three services replaced by fakes.
 * The cases change the shared user object to move the address, and read the pushed list to see
 * which page and parameters a tap sends. No template is rendered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import type { TiendaDocument } from '../stores/tienda';
import { FAKE_SCREENS } from '../testing/fake-nav';
import { TiendaPreferidaComponent } from './tienda-preferida-component';

@Component({ selector: 'page-mi-tienda-map', template: '' })
class MapStub {}

describe('TiendaPreferidaComponent', () => {
  const pushed: [unknown, unknown][] = [];
  // One object serves all the cases and beforeEach does not reset it, so a case sets the store it
  // needs before reading.
  const user = { currentUserTienda: null as TiendaDocument | null };

  beforeEach(() => {
    pushed.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: UserProvider, useValue: user },
        {
          provide: NavProvider,
          useValue: {
            push: async (page: unknown, params: unknown) => void pushed.push([page, params]),
          },
        },
        {
          provide: ScreenRegistry,
          useValue: {
            ...FAKE_SCREENS,
            // Another screen name gives null, so a wrong name would show up in the pushed pair.
            load: async (name: string) => (name === 'MiTiendaMapPage' ? MapStub : null),
          },
        },
      ],
    });
  });

  // The class calls inject() in its field initialisers, which throws outside an injection context.
  const create = () => TestBed.runInInjectionContext(() => new TiendaPreferidaComponent());

  it('reads the chosen store at every display, and nothing without one', () => {
    const section = create();
    user.currentUserTienda = null;
    expect(section.direccion).toBe('');
    user.currentUserTienda = {
      direccionCompleta: 'Plaza Mayor, 3, 12001 Castellón de la Plana, Spain',
    };
    expect(section.direccion).toBe('Plaza Mayor, 3, 12001 Castellón de la Plana, Spain');
  });

  it('opens the store map to choose, from the profile', async () => {
    await create().cambiarMiTienda();
    expect(pushed).toEqual([[MapStub, { fromConfirm: true, fromPerfil: true }]]);
  });
});
