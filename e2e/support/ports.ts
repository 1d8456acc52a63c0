import { cpus } from 'node:os';

/** The build the sandboxes serve (`npm run build:sandbox`). */
export const BUILD_DIR = 'dist/app/browser';

/** First port of the browser-test sandboxes; worker N takes the base plus N. */
export const BASE_PORT = Number(process.env['E2E_PORT'] ?? 4310);

export function sandboxPort(parallelIndex: number): number {
  return BASE_PORT + parallelIndex;
}

/** E2E_WORKERS if set, else half the cores, at least 2 and at most 8. */
export function workerCount(env: NodeJS.ProcessEnv = process.env, cores = cpus().length): number {
  const chosen = Number(env['E2E_WORKERS']);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.min(8, Math.max(2, Math.floor(cores / 2)));
}
