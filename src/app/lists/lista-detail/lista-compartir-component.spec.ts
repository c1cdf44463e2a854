/*
 * Checks inviting to a shared list and expelling from it, calling the two components directly
 * against a fake list service. setUp makes both components over one list object and returns the
 * fakes, so a test acts on a component and then reads the alerts shown or the service calls made.
 * The templates are not rendered, so a test sets the field text itself and also passes it to
 * inviteUser, as the form would.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, of } from 'rxjs';
import { UserProvider } from '../../account/user-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { FakeMessages } from '../../testing/fake-messages';
import { ListaCompra } from '../lista-compra';
import { ListasProvider } from '../listas-provider';
import { ListaInvitarComponent, ListaMiembrosComponent } from './lista-compartir-component';

/**
 * The dni is that of the signed-in user; by default it equals the list's dniUsuarioCreacion, which
 * makes that user the owner. The second member's entry in nombres is his own number, the case of a
 * name not yet known.
 */
function setUp(dni = '12345678Z') {
  const lista: ListaCompra = {
    id: 'l1',
    nombreLista: 'Semanal',
    dniUsuarioCreacion: '12345678Z',
    listaProductos: [],
    listaUsuarios: [
      { dniUsuarioCompartido: '22222222J', estadoCompartido: 1 },
      { dniUsuarioCompartido: '11111111H', estadoCompartido: 0 },
    ],
  };
  const listas = {
    currentList: lista,
    nombres: { '12345678Z': 'Lucía', '22222222J': 'Carmen', '11111111H': '11111111H' },
    shareLista: vi.fn(() => of(undefined)),
    expulsarUsuario: vi.fn(() => of(null)),
  };
  // Collects the alerts and dialogs, so a test can read their text and press a button by its
  // label.
  const messages = new FakeMessages();
  TestBed.configureTestingModule({
    providers: [
      { provide: ListasProvider, useValue: listas },
      { provide: MessagesProvider, useValue: messages },
      { provide: UserProvider, useValue: { currentUser: { dni } } },
    ],
  });
  const invitar = TestBed.runInInjectionContext(() => new ListaInvitarComponent());
  const miembros = TestBed.runInInjectionContext(() => new ListaMiembrosComponent());
  return { invitar, miembros, listas, messages };
}

describe('sharing a list', () => {
  it.each([
    ['', 'Es necesario introducir el documento del usuario a invitar'],
    ['22222222J', 'Ya has invitado a ese usuario'],
  ])('does not send the invitation %j', async (text, message) => {
    const { invitar, listas, messages } = setUp();
    invitar.textDni = text;
    await invitar.inviteUser(text);
    expect(messages.messages()).toEqual([message]);
    expect(listas.shareLista).not.toHaveBeenCalled();
  });

  it('sends another case of a member as typed, and empties the field once it is taken', async () => {
    const { invitar, listas } = setUp();
    invitar.textDni = '22222222j';
    await invitar.inviteUser('22222222j');
    expect(listas.shareLista).toHaveBeenCalledWith('22222222j');
    expect(invitar.textDni).toBe('');
  });

  it('keeps the text when the invitation gets no answer', async () => {
    const { invitar, listas } = setUp();
    // EMPTY completes without a value, so the next handler that clears the field does not run.
    listas.shareLista.mockReturnValue(EMPTY);
    invitar.textDni = '11111111H';
    await invitar.inviteUser('11111111H');
    expect(invitar.textDni).toBe('11111111H');
  });

  it('names the expelled member, or the number while no name is known, and escapes it', async () => {
    const { miembros, listas, messages } = setUp();
    const [carmen, mateo] = listas.currentList.listaUsuarios!;
    expect(miembros.expulsarLabel(carmen)).toBe('Expulsar a Carmen de la lista Semanal');
    expect(miembros.expulsarLabel(mateo)).toBe(
      'Expulsar a usuario con DNI 11111111H de la lista Semanal',
    );
    // This number has no entry in nombres and holds markup: the message must show it escaped,
    // while expulsarUsuario must get it as it was.
    await miembros.confirmExpulsarUsuario({ dniUsuarioCompartido: '<b>1', estadoCompartido: 1 });
    expect(messages.dialogs[0]?.message).toBe(
      '¿Estás seguro que quieres dejar de compartir con el usuario &lt;b&gt;1 tu lista Tovarnel?',
    );
    messages.dialogs[0]?.press('Aceptar');
    expect(listas.expulsarUsuario).toHaveBeenCalledWith('<b>1');
  });

  it.each([
    ['12345678Z', true],
    ['22222222J', false],
  ])('offers expelling to %s: %s', (dni, offered) => {
    expect(setUp(dni).miembros.esPropietario).toBe(offered);
  });
});
