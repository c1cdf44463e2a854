import { HttpInterceptorFn } from '@angular/common/http';

/**
 * The one interceptor of the app: every request of every service passes it, after the
 * framework's anti-forgery interceptor.
 */
export const appHttpInterceptor: HttpInterceptorFn = (req, next) => next(req);
