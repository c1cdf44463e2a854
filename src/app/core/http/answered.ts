import { Observable, firstValueFrom } from 'rxjs';

/**
 * Whether a request answered at all. A failure is only logged: the request pipeline has already
 * shown the customer why.
 */
export async function answered(request: Observable<unknown>): Promise<boolean> {
  try {
    await firstValueFrom(request);
    return true;
  } catch (error) {
    console.warn('Request failed', error);
    return false;
  }
}
