/**
 * Prints the product's measured figures, each with its goal (kB are 1,024 bytes). Run with `npm run bench`
 * (it builds first); PORT sets the port of the local server the browser figures use. The API server's figures
 * run on SQLite, and also on PostgreSQL when TEST_DATABASE_URL names a server (as for `npm run test:pg`).
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runApiBenches } from './apiServer';
import { runFirstVisitBench } from './firstVisit';
import { runPdfBench, runPdfBrowserBench } from './pdf';

const dist = 'dist';

function firstScreenJs(): { files: string[]; gzip: number; raw: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // The entry's static imports load with it; the splash route is needed for the first frame too.
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g))
      queue.push(`assets/${m[1]}`);
  }
  const splash = readdirSync(join(dist, 'assets')).filter((f) => /^splash_screen-.*\.js$/.test(f));
  for (const f of splash) seen.add(`assets/${f}`);
  let gzip = 0;
  let raw = 0;
  for (const file of seen) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...seen], gzip, raw };
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build first: npm run build');
  const first = firstScreenJs();
  console.log(
    `first screen JS: ${(first.gzip / 1024).toFixed(1)} kB gzip (${(first.raw / 1024).toFixed(1)} kB raw) in ${first.files.length} files (budget 100 kB gzip)`,
  );
  await runFirstVisitBench(dist);
  await runPdfBench();
  await runPdfBrowserBench(dist);
  await runApiBenches();
  const list = (await import('./customerList')) as { runCustomerListBench: () => Promise<void> };
  await list.runCustomerListBench();
}

void main();
