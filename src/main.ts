/*
 * Starts the app from its root component and configuration, and logs a failed start to the
 * console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/shell/app-root-component';

bootstrapApplication(AppRootComponent, appConfig).catch((err: unknown) => console.error(err));
