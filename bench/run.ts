/**
 * Prints the product's measured figures, each with its goal (kB are 1,024 bytes). Run with `npm run bench`
 * (it builds first); PORT sets the port of the local server every figure uses, one after the other. The API
 * server's figures run on SQLite, and also on PostgreSQL when TEST_DATABASE_URL names a server (as for
 * `npm run test:pg`). BENCH_ONLY=name,… runs some of them (firstScreen, lighthouse, firstVisit, pdf, api, list,
 * stores, recordLists, invoiceForm, contactsTab).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runApiBenches } from './apiServer';
import { runContactsTabBench } from './contactsTab';
import { runCustomerListBench } from './customerList';
import { runFirstScreenBench } from './firstScreen';
import { runFirstVisitBench } from './firstVisit';
import { runLighthouseBench } from './lighthouse';
import { runPdfBench, runPdfBrowserBench } from './pdf';
import { runInvoiceFormBench, runRecordListsBench } from './records';
import { runStoreListBench } from './storeList';

const dist = 'dist';

const benches: Record<string, () => Promise<unknown>> = {
  firstScreen: () => runFirstScreenBench(dist),
  lighthouse: () => runLighthouseBench(dist),
  firstVisit: () => runFirstVisitBench(dist),
  pdf: async () => {
    await runPdfBench();
    await runPdfBrowserBench(dist);
  },
  api: () => runApiBenches(),
  list: () => runCustomerListBench(),
  stores: () => runStoreListBench(),
  recordLists: () => runRecordListsBench(),
  invoiceForm: () => runInvoiceFormBench(),
  contactsTab: () => runContactsTabBench(dist),
};

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build first: npm run build');
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  for (const [name, run] of Object.entries(benches)) {
    if (!only || only.includes(name)) await run();
  }
}

await main();
