import type { AppEnvironment } from '../app/core/config/app-environment';
import { servingOrigin, standinEnvironment } from './standin-environment';

// Local build: the stand-in serves the app, so every outside service lives on the origin the page
// came from, whatever its port.
export const environment: AppEnvironment = standinEnvironment(servingOrigin(globalThis.location));
