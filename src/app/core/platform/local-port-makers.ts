import { LocalPorts } from './local-ports';

/** Release builds: no simulated phone, no stand-in. The local build replaces this file. */
export const LOCAL_PORTS: LocalPorts | null = null;
