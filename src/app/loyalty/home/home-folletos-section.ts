import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Folleto, folletoSuffix, showImageError } from '../../content/folletos/folleto';
import { SuperProvider } from '../../shop/cart/super-provider';

/** A brochure's date as "dd/MM/yyyy"; empty when the feed gave none. */
function fecha(value: string | undefined): string {
  if (!value) return '';
  try {
    return formatDate(value, 'dd/MM/yyyy', 'es-ES');
  } catch {
    // A date the feed wrote in another way is shown as it came.
    return value;
  }
}

/** The brochures of the customer's area, one card each, opened in the web shop. */
@Component({
  selector: 'home-folletos-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="home-section-title">Folletos</h2>
    <div class="home-folletos">
      @for (folleto of folletos(); track $index) {
        <button
          type="button"
          class="home-folleto"
          [attr.aria-label]="label(folleto)"
          (click)="openFolleto(folleto)"
        >
          <img
            class="home-folleto-cover"
            [src]="folleto.cover_url"
            alt="folleto"
            aria-label="Imagen del folleto"
            (error)="coverFailed($event)"
          />
          <span class="home-folleto-dates" aria-hidden="true">
            {{ desde(folleto) }} – {{ hasta(folleto) }}
          </span>
        </button>
      }
    </div>
  `,
})
export class HomeFolletosSection {
  private readonly superProvider = inject(SuperProvider);

  readonly folletos = input.required<readonly Folleto[]>();

  desde(folleto: Folleto): string {
    return fecha(folleto.schedule_rorode_at);
  }

  hasta(folleto: Folleto): string {
    return fecha(folleto.schedule_offline_at);
  }

  label(folleto: Folleto): string {
    return `Ir a detalle del folleto desde ${this.desde(folleto)} hasta ${this.hasta(folleto)}`;
  }

  /** Opens the brochure in the web shop, as the brochure tab does. */
  async openFolleto(folleto: Folleto): Promise<void> {
    await this.superProvider.openSuper(folletoSuffix(folleto));
  }

  coverFailed(event: Event): void {
    showImageError(event);
  }
}
