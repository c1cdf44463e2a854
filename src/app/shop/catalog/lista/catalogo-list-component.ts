import { Component, Input, OnChanges } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ReferenciaCatalogo } from '../catalogo';
import { ListaCatalogo } from '../productos-provider';
import { CatalogoAvisoComponent } from './catalogo-aviso-component';
import { ReferenciaRowComponent } from './referencia-row-component';

/** Rows drawn at first and at each approach to the end: about two screenfuls on a phone. */
export const ROWS_PER_CHUNK = 20;

/** The rows of a list drawn after one more chunk than `shown`; the first chunk from 0. */
export function nextChunk<T>(all: readonly T[] | null | undefined, shown: number): T[] {
  return all?.slice(0, shown + ROWS_PER_CHUNK) ?? [];
}

/**
 * The rows of a catalog list, drawn in chunks from the list in memory so that a whole family
 * scrolls smoothly; nothing while loading, a notice when empty. A new list (a load or a filter
 * change) starts again from its top.
 */
@Component({
  selector: 'catalogo-list',
  imports: [
    ReferenciaRowComponent,
    CatalogoAvisoComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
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
        <catalogo-aviso></catalogo-aviso>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CatalogoListComponent implements OnChanges {
  @Input() referencias: ListaCatalogo;

  shown: ReferenciaCatalogo[] = [];

  ngOnChanges(): void {
    this.shown = nextChunk(this.referencias, 0);
  }

  more(event: InfiniteScrollCustomEvent): void {
    this.shown = nextChunk(this.referencias, this.shown.length);
    void event.target.complete();
  }
}
