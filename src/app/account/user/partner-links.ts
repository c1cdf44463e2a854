import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { Usuario } from '../../core/models/usuario';
import { MessagesProvider } from '../../core/services/messages-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { CustomerDataApi } from './customer-data-api';

/** The partner sites that the side menu opens, at the addresses the API proxy gives. */
@Injectable({ providedIn: 'root' })
export class PartnerLinks {
  private readonly api = inject(CustomerDataApi);
  private readonly messages = inject(MessagesProvider);
  private readonly utils = inject(UtilsProvider);

  /** The rewards site, asking first for consent to commercial messages. */
  async openTirnask(user: Usuario): Promise<void> {
    if (user.recibirInformacion) {
      this.open(this.api.getUrlTirnask(1));
      return;
    }
    await this.messages.confirmAlert(
      '',
      '¿Aceptas el envío de comunicaciones comerciales?',
      () => this.open(this.api.getUrlTirnask(0)),
      () =>
        this.open(
          // Only in memory: the profile keeps the server's value until it is saved.
          this.api.getUrlTirnask(1).pipe(tap(() => (user.recibirInformacion = 1))),
        ),
    );
  }

  openKorvessa(): void {
    this.open(this.api.getUrlKorvessa());
  }

  private open(address: Observable<string>): void {
    address.subscribe({
      next: (url) => void this.utils.openUrl(url),
      // Shown by the pipeline; nothing opens.
      error: () => undefined,
    });
  }
}
