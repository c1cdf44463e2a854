import type { AppEnvironment } from '../app/core/config/app-environment';
import { STANDIN_DEFAULT_ORIGIN, standinEnvironment } from './standin-environment';

// Development server and unit tests: the page comes from elsewhere (the live-reload server
// forwards only the proxy path), so the stand-in is addressed on its own default port.
export const environment: AppEnvironment = standinEnvironment(STANDIN_DEFAULT_ORIGIN);
