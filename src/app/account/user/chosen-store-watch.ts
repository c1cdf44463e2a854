import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { CloudDb, DocumentData, Timestamp } from '../../core/platform/cloud';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { NetworkProvider } from '../../core/services/network-provider';
import { TiendaDocument } from '../../stores/tienda';
import { TiendasProvider } from '../../stores/tiendas-provider';
import { DeviceFlags } from './device-flags';

/** The fields of a customer's "TiendaUsuario" document. */
export interface TiendaUsuario {
  idTienda: string;
  dniUsuario: string;
  fechaCreacion: Timestamp;
  fechaModificacion: Timestamp;
  id: string;
}

/** Whom the watch serves: the customer as they are now, and where the store they chose goes. */
export interface ChosenStoreTarget {
  /** The current customer's document number; nothing for a guest or nobody. */
  currentDni(): string | undefined;
  /** Takes the store the document names, once it has been read. */
  takeStore(tienda: TiendaDocument): void;
}

/**
 * The customer's chosen store: the live "TiendaUsuario" document, the store it names and the
 * writing of a new choice. One watch is open at a time.
 */
@Injectable({ providedIn: 'root' })
export class ChosenStoreWatch {
  private readonly db = inject(CloudDb);
  private readonly events = inject(AppEvents);
  private readonly tiendas = inject(TiendasProvider);
  private readonly network = inject(NetworkProvider);
  private readonly flags = inject(DeviceFlags);

  private readonly collection = this.db.collection(AppConstants.COLLECTION_TIENDA_USUARIO);
  private watch: Subscription | null = null;

  /**
   * Watches the customer's document and hands over the store it names. While the document is
   * absent online, the watch is opened again twice; the third absent answer sends the customer
   * to the store choice.
   */
  open(attempt: number, target: ChosenStoreTarget): void {
    const dni = target.currentDni();
    if (!dni) return;
    this.close();
    const watch = new Subscription();
    this.watch = watch;
    let sentToChoice = false;
    watch.add(
      this.document(dni).subscribe({
        next: (doc) => {
          if (this.watch !== watch) return;
          if (doc) {
            this.readStore(doc, watch, target);
          } else if (this.network.networkStatus) {
            if (attempt < 2) {
              this.open(attempt + 1, target);
            } else if (!sentToChoice) {
              // Later absent answers of the same watch must not reopen the choice.
              sentToChoice = true;
              this.flags.registradoSinTienda.set(true);
              this.events.publish(APP_EVENTS.NAV_SET_ROOT, 'mi-tienda', { fromConfirm: true });
            }
          }
        },
        error: (error: unknown) => console.warn('Chosen store watch ended', error),
      }),
    );
  }

  close(): void {
    this.watch?.unsubscribe();
    this.watch = null;
  }

  /** The customer's "TiendaUsuario" document, live: its fields, or undefined while absent. */
  document(dni: string): Observable<DocumentData | undefined> {
    const ref = this.db.doc(this.collection.path, dni);
    return new Observable((subscriber) =>
      this.db.onSnapshot(
        ref,
        (snapshot) => subscriber.next(snapshot.data()),
        (error) => subscriber.error(error),
      ),
    );
  }

  /** Records the store: an existing document keeps its creation time, a missing one is made. */
  async write(dni: string, tiendaId: string): Promise<void> {
    const ref = this.db.doc(this.collection.path, dni);
    const now = Timestamp.now();
    const existing = await this.db.getDoc(ref);
    if (existing.exists()) {
      await this.db.setDoc(ref, { idTienda: tiendaId, fechaModificacion: now }, { merge: true });
      return;
    }
    const whole: TiendaUsuario = {
      idTienda: tiendaId,
      dniUsuario: dni,
      fechaCreacion: now,
      fechaModificacion: now,
      id: dni,
    };
    await this.db.setDoc(ref, { ...whole });
  }

  private readStore(doc: DocumentData, watch: Subscription, target: ChosenStoreTarget): void {
    const idTienda = String(doc['idTienda']);
    this.db.getDocs(this.tiendas.getTienda(idTienda)).then(
      (found) => {
        const first = found.docs[0];
        // A late answer for a closed watch (logout, a newer load) is dropped.
        if (!first || this.watch !== watch) return;
        target.takeStore(first.data());
      },
      (error: unknown) => console.warn('Chosen store not read', error),
    );
  }
}
