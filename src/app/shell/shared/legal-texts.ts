import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { ModalOverlays } from '../../core/services/overlay-doors';
import { SuperProvider } from '../../shop/cart/super-provider';

/**
 * The two legal texts of the shop's content service, asked for at every tap (they may change)
 * and shown in the content modal, which cleans them.
 */
@Injectable({ providedIn: 'root' })
export class LegalTexts {
  private readonly superProvider = inject(SuperProvider);
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly screens = inject(ScreenRegistry);

  showDataProtection(): Promise<void> {
    return this.show('Protección de Datos', this.superProvider.getDataProtection());
  }

  showLegalWarning(): Promise<void> {
    return this.show('Aviso Legal', this.superProvider.getLegalWarning());
  }

  /**
   * Opens the text in the modal once it arrives. A request without answer opens nothing, nor
   * does a reply that cannot be read: an empty window would tell the customer less.
   */
  private async show(title: string, text: Observable<string | undefined>): Promise<void> {
    let answered: string | undefined | typeof NO_TEXT;
    try {
      answered = await firstValueFrom(text, { defaultValue: NO_TEXT });
    } catch (error) {
      // A script-call reply whose inside is not JSON; nothing in it can be shown.
      console.warn(`${title}: the text could not be read`, error);
      return;
    }
    if (answered === NO_TEXT) return;
    const modal = await this.modalCtrl.create({
      component: await this.screens.load('ModalHelperPage'),
      componentProps: { title, content: answered },
    });
    await modal.present();
  }
}

const NO_TEXT = Symbol('no text');
