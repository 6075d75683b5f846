/*
 * Runs the API server benchmarks to the end when executed.
 */
import { runApiBenches } from './apiServer';
await runApiBenches();
