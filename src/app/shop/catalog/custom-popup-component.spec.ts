import { TestBed } from '@angular/core/testing';
import { CustomPopupComponent } from './custom-popup-component';
import { Producto } from './producto';
import { ProductosProvider } from './productos-provider';
import { ModalOverlays } from '../../core/services/overlay-doors';

describe('CustomPopupComponent', () => {
  it('lists the found products with their prices and closes itself', async () => {
    const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const listProductos = [
      { codigoReferencia: '1', descripcion: 'Leche entera 1 l', precio: 95 },
      { codigoReferencia: '2', descripcion: 'Queso curado', precio: 1250 },
    ] as Producto[];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalOverlays, useValue: modals },
        { provide: ProductosProvider, useValue: { listProductos } },
      ],
    });
    const fixture = TestBed.createComponent(CustomPopupComponent);
    fixture.componentRef.setInput('fromBuscador', true);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')?.textContent).toBe('Productos');
    const rows = Array.from(element.querySelectorAll('ion-item')).map((item) => [
      item.querySelector('ion-label')?.textContent,
      item.querySelector('ion-note')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Leche entera 1 l', '0,95€'],
      ['Queso curado', '12,50€'],
    ]);
    element.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
