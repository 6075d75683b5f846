/**
 * The catalogue: products (v6/product/{index, show, delete}, v7/product/{create, edit}) and services (the
 * same under service), one set of handlers for the two kinds. Every member of a workspace lists, reads,
 * adds and edits its items; an item is deleted by the workspace owner or by whoever added it. A product's
 * picture is kept only when its bytes are an image of less than 510,000 bytes.
 */
import {
  PRODUCT_KIND,
  PRODUCT_MESSAGES,
  seriesOf,
  SERVICE_KIND,
  columns,
  readForm,
  type Kind,
} from '../domain/catalogue';
import { memberBusiness, ok, requestOrigin, route, type RouteContext } from '../http';
import { QUOTAS } from '../limits';
import { isOwner, type BusinessRow } from '../model/business';
import { products, type ProductRow, type ServiceRow } from '../model/catalogue';
import { removeUpload, storeUpload } from '../model/uploads';
import { refuse } from '../refusals';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { matchesSearch } from '../searchText';

/** Stores a picture for the workspace; refuses bytes that are not a picture. */
async function storePicture(tx: Db, bytes: Uint8Array, now: number): Promise<string> {
  const path = await storeUpload(tx, null, bytes, now);
  if (path === null) refuse(PRODUCT_MESSAGES.pictureNotImage);
  return path;
}

/** The record rule: the item named in the body, when it belongs to the workspace of the request. */
function itemOf<R extends ProductRow | ServiceRow>(kind: Kind<R>) {
  return async ({ db, user, body }: RouteContext): Promise<{ business: BusinessRow; record: R }> => {
    const row = (await db.get(kind.table, body.int(kind.idKey))) as R | undefined;
    if (!row || row.business_id !== body.int('business_id')) refuse(kind.messages.notFound, 404);
    return { business: await memberBusiness(db, user, row.business_id), record: row };
  };
}

function kindRoutes<R extends ProductRow | ServiceRow>(kind: Kind<R>) {
  const M = kind.messages;
  const table = kind.table as typeof products;
  const record = itemOf(kind);
  const path = (version: number, action: string) => `/v${version}/${kind.resource}/${action}`;

  return [
    route({
      method: 'POST',
      path: path(6, 'index'),
      access: 'member',
      handler: async ({ c, db, business, body }) => {
        const search = body.text('search') ?? '';
        const rows = (await db.list(table, { business_id: business.id }, sql`id DESC`)) as unknown as R[];
        const base = requestOrigin(c);
        return ok(
          rows
            .filter((row) => matchesSearch(search, [row.name, row.name_en, seriesOf(kind, row)]))
            .map((row) => kind.json(row, base)),
        );
      },
    }),
    route({
      method: 'POST',
      path: path(6, 'show'),
      access: 'record',
      record,
      handler: ({ c, record: row }) => ok(kind.json(row, requestOrigin(c))),
    }),
    route({
      method: 'POST',
      path: path(6, 'delete'),
      access: 'record',
      record,
      refusal: 'status',
      handler: async ({ db, user, business, record: row }) => {
        if (!isOwner(business, user.id) && row.created_by !== user.id) refuse(M.deleteRefused);
        await db.transaction(async (tx) => {
          await tx.remove(table, { id: row.id });
          if ('image' in row && row.image !== '') await removeUpload(tx, row.image);
        });
        return ok({ status: true, message: M.deleted }, M.deleted);
      },
    }),
    route({
      method: 'POST',
      path: path(7, 'create'),
      access: 'member',
      refusal: 'status',
      handler: async ({ db, user, business, body, services: clock, nowIso }) => {
        const values = await readForm(kind, body);
        await db.transaction(async (tx) => {
          await tx.lockKey(`catalogue-${business.id}`);
          if ((await tx.count(table, { business_id: business.id })) >= QUOTAS.catalogueItemsPerBusiness) {
            refuse(M.tooMany);
          }
          const image = values.picture ? await storePicture(tx, values.picture, clock.now()) : '';
          const now = nowIso();
          await tx.insert(table, {
            business_id: business.id,
            ...columns(kind, values),
            ...(kind.resource === 'product' && { image }),
            created_by: user.id,
            created_at: now,
            updated_at: now,
          } as never);
        });
        return ok({ status: true, message: M.created }, M.created);
      },
    }),
    route({
      method: 'POST',
      path: path(7, 'edit'),
      access: 'record',
      record,
      refusal: 'status',
      handler: async ({ db, body, record: row, services: clock, nowIso }) => {
        const values = await readForm(kind, body);
        // Without a new picture the stored one stays.
        const replaced = values.picture && 'image' in row ? row.image : null;
        await db.transaction(async (tx) => {
          const image = values.picture ? await storePicture(tx, values.picture, clock.now()) : undefined;
          const saved = await tx.update(table, row.id, {
            ...columns(kind, values),
            ...(image !== undefined && { image }),
            updated_at: nowIso(),
          });
          // Deleted meanwhile: nothing was saved, and the new picture goes with the transaction.
          if (!saved) refuse(M.notFound, 404);
          if (replaced) await removeUpload(tx, replaced);
        });
        return ok({ status: true, message: M.edited }, M.edited);
      },
    }),
  ];
}

export const catalogueRoutes = [...kindRoutes(PRODUCT_KIND), ...kindRoutes(SERVICE_KIND)];
