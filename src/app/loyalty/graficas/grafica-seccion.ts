import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

let secciones = 0;

/**
 * One chart section of a benefit screen: its title, an optional subtitle, and the chart that
 * the screen places inside, or the no-data box once the screen has found nothing to draw.
 */
@Component({
  selector: 'grafica-seccion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './grafica-seccion.scss',
  template: `
    <section class="grafica-seccion" [attr.aria-labelledby]="tituloId">
      <h2 class="grafica-titulo" [id]="tituloId">{{ titulo }}</h2>
      @if (subtitulo) {
        <p class="grafica-subtitulo">{{ subtitulo }}</p>
      }
      @if (hasData) {
        <ng-content />
      } @else {
        <div class="sin-datos">SIN DATOS</div>
      }
    </section>
  `,
})
export class GraficaSeccion {
  @Input({ required: true }) titulo!: string;
  @Input() subtitulo?: string;
  /** Whether the chart shows; false puts the no-data box in its place. */
  @Input({ required: true }) hasData!: boolean;

  /** Unique among the open screens, which can hold equal sections. */
  readonly tituloId = `grafica-titulo-${++secciones}`;
}
