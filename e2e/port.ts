/** The port of the server the browser tests run against, and of its stand-ins of the outside pages. */
import { standInPort } from '../src/lib/standIn';

export const E2E_PORT = Number(process.env.E2E_PORT || 8899);

export const STANDIN_PORT = standInPort({ ...process.env, VITE_E2E: '1', E2E_PORT: String(E2E_PORT) });
