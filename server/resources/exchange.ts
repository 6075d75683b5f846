/**
 * The backup area: v7/export/<kind> gives one kind of the workspace's records as an xlsx, and
 * v7/import/{customer, product, service} takes customers, products or services from one. Both are for the
 * workspace owner only. An import checks every row as the create form's route does and takes the rows that
 * pass in one transaction (a row is taken whole or not at all); the reply says how many were taken and why
 * the others were not. The samples under /sample-excel/ are the import's columns with one example row.
 */
import { catalogueColumns, CUSTOMER_COLUMNS } from '../exchange/columns';
import {
  checkCatalogueRows,
  checkCustomerRows,
  refusedOf,
  uploadedRows,
  verdictReply,
} from '../exchange/imports';
import { EXPORT_KINDS, sampleSheet } from '../exchange/sheets';
import { columns, PRODUCT_KIND, SERVICE_KIND, type Kind } from '../domain/catalogue';
import { CUSTOMER_KIND, insertRecord, onePerPhone, phoneTaken } from '../domain/customerKind';
import { route, type Route, type RouteContext } from '../http';
import { QUOTAS } from '../limits';
import { products, type ProductRow, type ServiceRow } from '../model/catalogue';
import { refuse } from '../refusals';
import { sheetResponse, writeSheet } from '../spreadsheet';

async function importCustomers({ db, user, business, body, nowIso, services: clock }: RouteContext) {
  const rows = await uploadedRows(body, CUSTOMER_COLUMNS);
  if (rows instanceof Response) return rows;
  const verdicts = await checkCustomerRows(db, business.id, rows, clock.now());
  const taken = verdicts.flatMap((v) => (v.value ? [v.value] : []));
  if (taken.length > 0) {
    await onePerPhone(
      () =>
        db.transaction(async (tx) => {
          const now = nowIso();
          for (const form of taken) {
            // Checked again inside the transaction: a record added meanwhile fails the whole import.
            if (await phoneTaken(tx, CUSTOMER_KIND, business.id, form.phone_number)) {
              refuse(CUSTOMER_KIND.messages.phoneTaken);
            }
            await insertRecord(tx, CUSTOMER_KIND, { businessId: business.id, userId: user.id, now }, form);
          }
        }),
      CUSTOMER_KIND.messages.phoneTaken,
    );
  }
  return verdictReply(taken.length, refusedOf(verdicts));
}

function importCatalogue(kind: Kind<ProductRow> | Kind<ServiceRow>) {
  const cols = catalogueColumns(kind);
  return async ({ db, user, business, body, nowIso }: RouteContext) => {
    const rows = await uploadedRows(body, cols);
    if (rows instanceof Response) return rows;
    const verdicts = await checkCatalogueRows(kind, rows);
    const table = kind.table as typeof products;
    let taken = 0;
    await db.transaction(async (tx) => {
      await tx.lockKey(`catalogue-${business.id}`);
      let room = QUOTAS.catalogueItemsPerBusiness - (await tx.count(table, { business_id: business.id }));
      const now = nowIso();
      for (const verdict of verdicts) {
        if (!verdict.value) continue;
        if (room <= 0) {
          verdict.reason = kind.messages.tooMany;
          verdict.value = undefined;
          continue;
        }
        await tx.insert(table, {
          business_id: business.id,
          ...columns(kind, verdict.value),
          ...(kind.resource === 'product' && { image: '' }),
          created_by: user.id,
          created_at: now,
          updated_at: now,
        } as never);
        room--;
        taken++;
      }
    });
    return verdictReply(taken, refusedOf(verdicts));
  };
}

export const exchangeRoutes: Route[] = [
  ...Object.entries(EXPORT_KINDS).map(([kind, { file, sheet }]) =>
    route({
      method: 'GET',
      path: `/v7/export/${kind}`,
      access: 'owner',
      handler: async ({ db, business }) =>
        sheetResponse(await writeSheet(await sheet(db, business.id)), file),
    }),
  ),
  route({
    method: 'POST',
    path: '/v7/import/customer',
    access: 'owner',
    handler: importCustomers,
  }),
  route({
    method: 'POST',
    path: '/v7/import/product',
    access: 'owner',
    handler: importCatalogue(PRODUCT_KIND),
  }),
  route({
    method: 'POST',
    path: '/v7/import/service',
    access: 'owner',
    handler: importCatalogue(SERVICE_KIND),
  }),
];

/** /sample-excel/<kind>.xlsx, outside the API: anyone may fetch one. Each app makes each sample once, on first use. */
export function sampleRoutes(): Route[] {
  const made = new Map<string, Promise<Uint8Array>>();
  return [
    route({
      method: 'GET',
      path: '/sample-excel/:file',
      access: 'none',
      handler: async ({ c, db }) => {
        const match = /^(customer|product|service)\.xlsx$/.exec(c.req.param('file') ?? '');
        if (!match) return c.text('Not found', 404);
        const kind = match[1];
        let bytes = made.get(kind);
        if (!bytes) {
          bytes = sampleSheet(kind, db).then(writeSheet);
          made.set(kind, bytes);
        }
        return sheetResponse(await bytes, `${kind}.xlsx`);
      },
    }),
  ];
}
