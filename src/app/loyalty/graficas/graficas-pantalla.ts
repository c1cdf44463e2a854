import { ChangeDetectorRef, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';
import type { Observable } from 'rxjs';
import { UtilsProvider } from '../../core/services/utils-provider';
import type { Tamano } from './grafica-opciones';

type ChartsLibrary = typeof import('./graficas-libreria');

let loading: Promise<ChartsLibrary> | undefined;

/** The chart library, loaded once, with the first chart drawn. */
function loadCharts(): Promise<ChartsLibrary> {
  loading ??= import('./graficas-libreria');
  return loading;
}

/**
 * The charts of one screen instance: its requests, its chart areas and its chart objects.
 * Created as a field of the screen; replies that arrive after the screen closed are dropped
 * and the charts are released with it.
 */
export class GraficasPantalla {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly utils = inject(UtilsProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly charts: EChartsType[] = [];
  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.charts.forEach((chart) => chart.dispose());
    });
  }

  /** The chart amount text: two decimals, a decimal comma, no grouping. */
  readonly texto = (amount: number): string => this.utils.numberToPrecio(amount);

  /**
   * Starts one request for a chart or a count; its record goes to `handle`. A failure, or an
   * end without a record, leaves the area empty or the count unset: the request layer has told
   * the user.
   */
  pedir<T>(request: Observable<T | null>, handle: (reply: T) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply === null || reply === undefined) return;
        handle(reply);
        this.changes.markForCheck();
      },
      error: (error: unknown) => console.warn('Benefit figures not loaded', error),
    });
  }

  /** Draws into the area of this screen that `selector` finds, under a fresh id. */
  async dibujar(selector: string, option: (size: Tamano) => EChartsCoreOption): Promise<void> {
    const area = this.host.nativeElement.querySelector<HTMLElement>(selector);
    if (!area || this.closed) return;
    area.id = `grafica-${this.utils.generateRandomId()}`;
    let library: ChartsLibrary;
    try {
      library = await loadCharts();
    } catch (error) {
      // Without the library (a chunk that failed to load) the area stays empty.
      console.warn('Chart library not loaded', error);
      loading = undefined;
      return;
    }
    if (this.closed) return;
    const chart = library.init(area, null, { renderer: 'svg' });
    this.charts.push(chart);
    chart.setOption(option({ width: area.clientWidth, height: area.clientHeight }));
  }
}
