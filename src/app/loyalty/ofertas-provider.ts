import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { superUrl } from '../core/config/service-urls';
import { Oferta } from './oferta';

/** The title picture that heads the offer slider, on the shop's web host. */
export const TITULO_OFERTAS_PATH = '/tov-web/img/custom/es/oferta-dest-titulo.jpg';

/** The online shop's offer banners of the home's slider. */
@Injectable({ providedIn: 'root' })
export class OfertasProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);

  /** The banners of the last answer, title first; undefined until the first answer. */
  listOfertas: Oferta[] | undefined;

  /** Asks the shop for its banners; a failure keeps the banners held (the pipeline tells). */
  loadOfertas(): void {
    this.http
      .get<Oferta[] | null>(superUrl(this.env, AppConstants.RESOURCE_GET_OFERTAS))
      .subscribe({
        next: (ofertas) => {
          const banners = Array.isArray(ofertas) ? ofertas : [];
          this.listOfertas = banners.length
            ? [{ customUrl: this.env.serviceConfig.superHost + TITULO_OFERTAS_PATH }, ...banners]
            : [];
        },
        error: () => undefined,
      });
  }
}
