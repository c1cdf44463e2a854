import { Injector } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { Cupon, CuponDocumentId, PopupDonar } from './cupon';
import { CuponesProvider } from './cupones-provider';

/** What the tests compare of a voucher. */
export interface DevCupon {
  readonly barcode: string | number;
  readonly status: number;
  readonly active: boolean;
  readonly donated: boolean;
  readonly isCompartido: boolean;
  /** The end as the app keeps it, ISO text. */
  readonly endDate: string;
}

/** The vouchers service where no screen reaches it yet (the vouchers screen comes later). */
export interface DevCuponesHooks {
  /** What the vouchers screen runs on entry: the load and the expiry notice; the list once loaded. */
  comprobarCaducidadCupones(): Promise<DevCupon[] | null>;
  /** A tap on the ticket of the voucher with this barcode; the barcodes then selected. */
  toggle(barcode: string): (string | number)[];
  /** The selection as the barcode modal takes it. */
  getCuponesActivos(): (string | number)[];
  /** The two steps of a confirmed donation, once the chosen store and the card are known. */
  donar(barcode: string): Promise<DevCupon[]>;
  /** The share report; answers the voucher afterwards. */
  compartir(barcode: string): Promise<DevCupon>;
  /** Starts the live donatable kinds and answers them once some have arrived. */
  valesDonables(): Promise<CuponDocumentId[]>;
  loadPopupDonar(): Promise<PopupDonar | undefined>;
}

const brief = ({ barcode, status, active, donated, isCompartido, endDate }: Cupon): DevCupon => ({
  barcode,
  status,
  active,
  donated,
  isCompartido,
  endDate: endDate.toISOString(),
});

export function cuponesDevHooks(injector: Injector): DevCuponesHooks {
  const cupones = injector.get(CuponesProvider);
  const user = injector.get(UserProvider);
  const indexOf = (barcode: string) => {
    const at = (cupones.listCupones ?? []).findIndex((c) => String(c.barcode) === barcode);
    if (at < 0) throw new Error(`No voucher ${barcode}`);
    return at;
  };
  const find = (barcode: string): Cupon => {
    const found = cupones.listCupones?.[indexOf(barcode)];
    if (!found) throw new Error(`No voucher ${barcode}`);
    return found;
  };
  const list = () => (cupones.listCupones ?? []).map(brief);
  const selected = () => cupones.cuponesActivos.map((c) => c.barcode);
  return {
    comprobarCaducidadCupones: async () => {
      cupones.isLoadingVales = true;
      cupones.comprobarCaducidadCupones();
      while (cupones.isLoadingVales) await new Promise((done) => setTimeout(done, 20));
      return cupones.listCupones?.map(brief) ?? null;
    },
    toggle: (barcode) => {
      cupones.toggleCupon(find(barcode));
      return selected();
    },
    getCuponesActivos: () => cupones.getCuponesActivos().map((c) => c.barcode),
    donar: async (barcode) => {
      const at = indexOf(barcode);
      if (!user.currentUserTienda) {
        user.loadMiTienda(0);
        await firstValueFrom(user.currentUserTiendaObs$.pipe(filter(Boolean)));
      }
      if (!user.currentUserNumTarjetaTovarnel) {
        user.loadNumTarjetaTovarnel();
        await firstValueFrom(user.numTajetaTovarnelObs.pipe(filter(Boolean)));
      }
      await firstValueFrom(cupones.donarCuponServicio(at));
      cupones.donarCuponLocal(at);
      return list();
    },
    compartir: async (barcode) => {
      const cupon = find(barcode);
      await firstValueFrom(cupones.compartir(cupon));
      return brief(cupon);
    },
    valesDonables: async () => {
      cupones.loadValesDonables();
      while (cupones.listValesDonables.length === 0) {
        await new Promise((done) => setTimeout(done, 20));
      }
      return cupones.listValesDonables;
    },
    loadPopupDonar: async () => {
      await cupones.loadPopupDonar();
      return cupones.popupDonar;
    },
  };
}
