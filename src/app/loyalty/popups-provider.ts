import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { CloudDb, DocumentData, Timestamp, query, where } from '../core/platform/cloud';
import { Popup } from './popup';

/** The promotional popups of the cloud, which the app only reads. */
@Injectable({ providedIn: 'root' })
export class PopupsProvider {
  private readonly db = inject(CloudDb);
  private readonly env = inject(EnvProvider);

  /** The file store's folder of the popups' pictures. */
  readonly urlStoragePopups = 'Popups/';
  private readonly popups = this.db.collection(AppConstants.COLLECTION_POPUPS);

  /** The popups shown in the app whose dates hold now (both bounds included), in query order. */
  async loadPopups(): Promise<Popup[]> {
    const snapshot = await this.db.getDocs(query(this.popups, where('visibleApp', '==', true)));
    const now = Date.now();
    return snapshot.docs
      .map((doc) => this.toPopup(doc.id, doc.data()))
      .filter(
        (popup) =>
          popup.fechaInicio instanceof Timestamp &&
          popup.fechaFin instanceof Timestamp &&
          popup.fechaInicio.toMillis() <= now &&
          now <= popup.fechaFin.toMillis(),
      );
  }

  private toPopup(id: string, data: DocumentData): Popup {
    const imagen = typeof data['imagenMobile'] === 'string' ? data['imagenMobile'] : '';
    return {
      ...(data as Omit<Popup, 'id' | 'imagenMobile'>),
      id,
      imagenMobile: this.env.serviceConfig.cloudStorage + this.urlStoragePopups + imagen,
    };
  }
}
