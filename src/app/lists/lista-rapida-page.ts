/*
 * Shows the quick list held by the list service and passes additions, tick changes and deletions
 * back to it. The page's own changing state is the text being typed, so whatever the service
 * replaces appears through the `notas` getter. Ticking and deleting need a loaded list and do
 * nothing without one, while adding gets its target from `listaRapidaParaNotas`. The "more
 * options" button opens the bulk menu in a popover.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import {
  add,
  caretDownOutline,
  checkboxOutline,
  funnelOutline,
  squareOutline,
  swapVerticalOutline,
  trashOutline,
} from 'ionicons/icons';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { LoadingProvider } from '../core/services/loading-provider';
import { PopoverOverlays } from '../core/services/overlay-doors';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { ListaProducto } from './lista-producto';
import { ListaRapidaMenuComponent } from './lista-rapida-menu-component';
import { ListasProvider } from './listas-provider';

export const SIN_NOTAS = 'No hay nada en tus notas';

/** The label of the "+" button: what it adds, or that a text is needed first. */
export function addLabel(texto: string): string {
  return texto ? `Añadir ${texto} a las notas` : 'Botón añadir nota, es necesario introducir texto';
}

/**
 * Says the same as `textoLabel` with other punctuation: "Pan, marcado. Pulsa para desmarcar" here,
 * "Pan. Marcado. Pulsa para desmarcar" there.
 */
export function checkLabel(nota: ListaProducto): string {
  return `${nota.nombreProducto}, ${nota.estadoCheck ? 'marcado. Pulsa para desmarcar' : 'desmarcado. Pulsa para marcar'}`;
}

export function textoLabel(nota: ListaProducto): string {
  return `${nota.nombreProducto}. ${nota.estadoCheck ? 'Marcado. Pulsa para desmarcar' : 'Desmarcado. Pulsa para marcar'}`;
}

/**
 * The customer's quick list of notes. It keeps no copy: it shows the list service's quick list
 * and sends every change through it, which also keeps them while there is no connection.
 */
@Component({
  selector: 'page-lista-rapida',
  imports: [IonHeader, IonContent, IonInput, IonIcon, FormsModule, CustomNavbarComponent],
  templateUrl: './lista-rapida-page.html',
  styleUrl: './lista-rapida-page.scss',
})
export class ListaRapidaPage {
  readonly listasProvider = inject(ListasProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly popovers = inject(PopoverOverlays);

  @ViewChild('notaInput') private notaInput?: IonInput;

  articleTxt = '';

  /**
   * The template can reach members of the component but not module constants or functions, hence
   * these fields.
   */
  readonly sinNotas = SIN_NOTAS;
  readonly addLabel = addLabel;
  readonly checkLabel = checkLabel;
  readonly textoLabel = textoLabel;

  constructor() {
    // Standalone Ionicons are found by name only after registration, so this must run before the
    // template draws them.
    addIcons({
      add,
      caretDownOutline,
      checkboxOutline,
      funnelOutline,
      squareOutline,
      swapVerticalOutline,
      trashOutline,
    });
  }

  /**
   * Hands out the service's own array, not a copy, or a new empty one while no quick list is
   * loaded.
   */
  get notas(): ListaProducto[] {
    return this.listasProvider.listaRapida?.listaProductos ?? [];
  }

  get ordenLabel(): string {
    return this.listasProvider.orderAZ ? 'Ordenar por orden alfabético' : 'Ordenar por fecha';
  }

  addArticulo(texto: string): void {
    // The keyboard stays open for the next note, also after an empty submit.
    void this.notaInput?.setFocus();
    // Blank text adds nothing, but accepted text is stored untrimmed: " Pan" keeps its leading
    // space.
    if (!texto || !texto.trim()) return;
    const nota: ListaProducto = {
      nombreProducto: texto,
      estadoCheck: false,
      fechaCreacion: Timestamp.now(),
    };
    // Emptied before the service is called, so the field is ready for the next note whatever the
    // answer is.
    this.articleTxt = '';
    // The overlay is off while the request is being started; `finally` turns it back on even if
    // the service throws instead of reporting through the observable.
    this.loading.disable();
    try {
      this.listasProvider
        .addProductoLista(nota, this.listasProvider.listaRapidaParaNotas())
        // A refusal is shown by the service.
        .subscribe({ error: () => undefined });
    } finally {
      this.loading.enable();
    }
  }

  changeArticulo(nota: ListaProducto): void {
    const lista = this.listasProvider.listaRapida;
    if (!lista) return;
    // Changed in place and before the call, so the service receives the new state and the page
    // shows it at once.
    nota.estadoCheck = !nota.estadoCheck;
    this.listasProvider.updateProductoLista(nota, lista).subscribe({ error: () => undefined });
  }

  deleteArticulo(nota: ListaProducto): void {
    const lista = this.listasProvider.listaRapida;
    if (!lista) return;
    this.listasProvider.removeProductoLista(nota, lista).subscribe({ error: () => undefined });
  }

  toggleOrder(): void {
    this.listasProvider.toggleOrderList();
  }

  async showMasOpciones(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: ListaRapidaMenuComponent, event });
    await popover.present();
  }

  trackNota(index: number, nota: ListaProducto): string {
    // A note added offline has no id yet, so its text and position stand in: "Pan" at positions 0
    // and 3 gives "Pan#0" and "Pan#3", two distinct keys.
    return nota.id ?? `${nota.nombreProducto}#${index}`;
  }
}
