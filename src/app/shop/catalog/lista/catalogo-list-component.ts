import { Component, Input, OnChanges } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ReferenciaCatalogo } from '../catalogo';
import { ListaCatalogo } from '../productos-provider';
import { ReferenciaRowComponent } from './referencia-row-component';

/** Rows drawn at first and at each approach to the end: about two screenfuls on a phone. */
export const ROWS_PER_CHUNK = 20;

/**
 * The rows of a catalog list, drawn in chunks from the list in memory so that a whole family
 * scrolls smoothly; nothing while loading, a notice when empty. A new list (a load or a filter
 * change) starts again from its top.
 */
@Component({
  selector: 'catalogo-list',
  imports: [ReferenciaRowComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (referencias) {
      @if (referencias.length) {
        @for (referencia of shown; track referencia.codreferencia) {
          <referencia-row [referencia]="referencia"></referencia-row>
        }
        <ion-infinite-scroll
          [disabled]="shown.length >= referencias.length"
          (ionInfinite)="more($event)"
        >
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      } @else {
        <section class="aviso" role="status">
          <h2 class="aviso-titulo">INFORMACIÓN</h2>
          <p class="aviso-texto">No se han encontrado resultados</p>
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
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
export class CatalogoListComponent implements OnChanges {
  @Input() referencias: ListaCatalogo;

  shown: ReferenciaCatalogo[] = [];

  ngOnChanges(): void {
    this.shown = this.referencias?.slice(0, ROWS_PER_CHUNK) ?? [];
  }

  more(event: InfiniteScrollCustomEvent): void {
    const all = this.referencias ?? [];
    this.shown = all.slice(0, this.shown.length + ROWS_PER_CHUNK);
    void event.target.complete();
  }
}
