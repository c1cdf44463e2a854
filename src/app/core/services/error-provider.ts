import { ErrorHandler, Injectable } from '@angular/core';

/** Receives every uncaught error of the app. */
@Injectable({ providedIn: 'root' })
export class ErrorProvider extends ErrorHandler {}
