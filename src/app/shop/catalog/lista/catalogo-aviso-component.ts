import { Component } from '@angular/core';

/** The notice of a product list that has nothing to show, as found or as filtered. */
@Component({
  selector: 'catalogo-aviso',
  template: `
    <section class="aviso" role="status">
      <h2 class="aviso-titulo">INFORMACIÓN</h2>
      <p class="aviso-texto">No se han encontrado resultados</p>
    </section>
  `,
  styles: `
    .aviso {
      margin: 16px;
      padding: 16px;
      border-radius: 14px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.1);
      text-align: center;
    }
    .aviso-titulo {
      margin: 0 0 8px;
      color: var(--ion-color-primary);
      font-size: 16px;
      font-weight: 700;
    }
    .aviso-texto {
      margin: 0;
      color: #333333;
    }
  `,
})
export class CatalogoAvisoComponent {}
