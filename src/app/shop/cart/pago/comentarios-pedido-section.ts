/*
 * Shows a text area of at most 300 characters, bound both ways to the comments field of the page
 * it is given, so each edit lands there directly and the section keeps no copy.
 */
import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { SuperPage } from '../super-page/super-page';

/** The "Comentarios sobre tu pedido" section. */
@Component({
  selector: 'comentarios-pedido-section',
  imports: [FormsModule, IonTextarea],
  template: `
    <div class="pago">
      <p>
        Aquí puedes escribir los comentarios que quieres que tengamos en cuenta al hacer o entregar
        tu pedido:
      </p>
      <ion-textarea
        class="comentarios"
        aria-label="Comentarios"
        placeholder="Comentarios"
        fill="outline"
        [rows]="5"
        [maxlength]="300"
        [(ngModel)]="page.comentarios"
      ></ion-textarea>
    </div>
  `,
  styleUrl: './pago.scss',
})
export class ComentariosPedidoSection {
  /**
   * Required, since the template reads its comments field without a null check.
   */
  @Input({ required: true }) page!: SuperPage;
}
