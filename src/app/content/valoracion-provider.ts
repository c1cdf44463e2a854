import { Injectable, inject } from '@angular/core';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { CloudDb, DocumentData, Timestamp, type Unsubscribe } from '../core/platform/cloud';
import { InAppReviewPort } from '../core/platform/in-app-review/in-app-review-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';
import { UtilsProvider } from '../core/services/utils-provider';

/** One rating campaign: its window (both ends included) and the prompt's texts. */
export interface CampanyaValoracion {
  id: string;
  desde: Timestamp;
  hasta: Timestamp;
  title?: string;
  descripcion?: string;
  aceptar?: string;
  cancelar?: string;
}

/** What the cloud keeps of a customer's answers to the campaigns. */
export interface ClienteInfo {
  hasRated?: boolean;
  campanyasVistas?: string[];
}

/** What one value of the campaign collection decides. */
export interface CampanyaDecision {
  /** Whether the switch document allows campaigns now. */
  readonly mostrar: boolean;
  /** The first campaign, in the collection's order, whose window holds `now`. */
  readonly campanya: CampanyaValoracion | null;
}

/**
 * Reads the campaign collection as of `now`: the switch is the first document that carries
 * `mostrar`, the campaigns are the others.
 */
export function decidirCampanya(docs: readonly DocumentData[], now: Timestamp): CampanyaDecision {
  const interruptor = docs.find((doc) => doc['mostrar'] !== undefined);
  const at = now.toMillis();
  const campanya = docs.find(
    (doc): doc is DocumentData & CampanyaValoracion =>
      doc['mostrar'] === undefined &&
      typeof doc['id'] === 'string' &&
      doc['desde'] instanceof Timestamp &&
      doc['hasta'] instanceof Timestamp &&
      doc['desde'].toMillis() <= at &&
      at <= doc['hasta'].toMillis(),
  );
  return { mostrar: interruptor?.['mostrar'] === true, campanya: campanya ?? null };
}

/**
 * Asks signed-in customers to rate the app in its store while a campaign of the cloud runs,
 * once per campaign and never again after they accepted. Idle until a caller with a signed-in
 * customer starts it with `checkMostrarCampanyaState`.
 */
@Injectable({ providedIn: 'root' })
export class ValoracionProvider {
  private readonly db = inject(CloudDb);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly review = inject(InAppReviewPort);

  static readonly DOC_MOSTRAR_CAMPANYA = 'mostrarCampanya';

  /** The campaign the last evaluation found in its window, or none. */
  currentCampanya: CampanyaValoracion | null = null;
  /** The live listener on the campaign collection. */
  suscripcionValoracion: Unsubscribe | null = null;

  /**
   * Whether a prompt is open (or about to open). The campaign is recorded only when the customer
   * answers, so an evaluation meanwhile would open a second prompt for it; it is skipped instead.
   */
  private promptOpen = false;

  /** Follows the campaign collection and evaluates every value of it. */
  checkMostrarCampanyaState(): void {
    this.suscripcionValoracion?.();
    this.suscripcionValoracion = this.db.onSnapshot(
      this.db.collection(AppConstants.COLLECTION_VALORACION),
      (snapshot) => {
        const { mostrar, campanya } = decidirCampanya(
          snapshot.docs.map((doc) => doc.data()),
          Timestamp.now(),
        );
        this.currentCampanya = campanya;
        if (mostrar && campanya) void this.canShowCampanya();
      },
      // Without the collection no campaign shows; nothing to tell the customer.
      (error) => console.warn('Rating campaigns listener ended', error),
    );
  }

  /** Reads the customer's answers so far and shows the current campaign unless they rule it out. */
  async canShowCampanya(): Promise<void> {
    const campanya = this.currentCampanya;
    const dni = this.user.currentUser?.dni;
    if (!campanya || !dni || this.promptOpen) return;
    let info: ClienteInfo;
    try {
      const snapshot = await this.db.getDoc(this.db.doc(AppConstants.COLLECTION_CLIENTE_INFO, dni));
      // A customer without a document has neither rated nor seen a campaign.
      info = (snapshot.data() as ClienteInfo | undefined) ?? {};
    } catch (error) {
      // Unreadable: nothing shows, and the next evaluation tries again.
      console.warn('Customer rating record not read', error);
      return;
    }
    // Another evaluation may have opened the prompt while this one read.
    if (this.promptOpen || this.currentCampanya !== campanya) return;
    const vistas = Array.isArray(info.campanyasVistas) ? info.campanyasVistas : [];
    if (info.hasRated === true || vistas.includes(campanya.id)) return;
    await this.showCampanya(vistas);
  }

  /** Shows the platform's prompt for the current campaign and records the outcome. */
  async showCampanya(campanyasVistas: readonly string[]): Promise<void> {
    const campanya = this.currentCampanya;
    if (!campanya) return;
    const vistas = [...campanyasVistas, campanya.id];
    const platform = this.platform.platform;
    if (platform === 'android') {
      this.promptOpen = true;
      try {
        await this.messages.confirmAlert(
          // The title is shown as text; the message may hold markup, so the cloud's goes escaped.
          campanya.title ?? '',
          escapeHtml(campanya.descripcion ?? ''),
          () => this.answered(false, vistas),
          () => {
            void this.utils.goToStore();
            this.answered(true, vistas);
          },
          campanya.cancelar,
          campanya.aceptar,
        );
      } catch (error) {
        // The prompt could not open: nothing was asked, so nothing is recorded.
        this.promptOpen = false;
        throw error;
      }
      return;
    }
    if (platform === 'ios' && (await this.review.isAvailable())) {
      // The sheet never says whether the customer rated, so only "seen" is recorded, first.
      this.updateClienteInfo({ hasRated: false, campanyasVistas: vistas });
      try {
        await this.review.requestReview();
        console.log('Rating sheet requested');
      } catch (error) {
        // The system refused the sheet; the campaign stays seen.
        console.warn('Rating sheet failed', error);
      }
    }
  }

  /** Merges the fields into the customer's record, creating it when missing; not awaited. */
  updateClienteInfo(fields: ClienteInfo): void {
    const dni = this.user.currentUser?.dni;
    if (!dni) return;
    this.db
      .setDoc(
        this.db.doc(AppConstants.COLLECTION_CLIENTE_INFO, dni),
        { ...fields },
        { merge: true },
      )
      .catch((error: unknown) => {
        // Not recorded: the same campaign may be shown again at the next evaluation.
        console.warn('Customer rating record not saved', error);
      });
  }

  private answered(hasRated: boolean, vistas: string[]): void {
    this.promptOpen = false;
    this.updateClienteInfo({ hasRated, campanyasVistas: vistas });
  }
}
