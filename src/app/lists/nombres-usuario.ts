import { Observable, finalize } from 'rxjs';
import { LoadingProvider } from '../core/services/loading-provider';

/**
 * The display names of owners and members by document number: the number itself stands in
 * while its name is asked for, and stays when none comes.
 */
export class NombresUsuario {
  readonly nombres: Record<string, string> = {};

  constructor(
    private readonly loading: Pick<LoadingProvider, 'disable' | 'enable'>,
    private readonly ask: (dni: string) => Observable<{ nombre?: string } | null | undefined>,
  ) {}

  load(dni: string): void {
    if (this.nombres[dni]) return;
    this.nombres[dni] = dni;
    this.loading.disable();
    this.ask(dni)
      // Without a connection the request ends without an answer: the spinner comes back anyway.
      .pipe(finalize(() => this.loading.enable()))
      .subscribe({
        next: (record) => {
          if (record?.nombre) this.nombres[dni] = record.nombre;
        },
        // The number stays as the name; the request layer has told the rest.
        error: () => undefined,
      });
  }
}
