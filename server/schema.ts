/**
 * Every table of the server, in the order they are created: a table after the tables it refers to. A new
 * resource declares its tables in its model file (server/model/<name>.ts, with `table(...)`) and adds them
 * here; both SQLite and PostgreSQL create them from that one declaration.
 */
import { codeEvents, verificationCodes } from './codes';
import { aiChats } from './model/assistant';
import { attendances } from './model/attendance';
import { businesses, companyClassifications, memberships } from './model/business';
import { clueStatuses } from './model/clueCustomers';
import { banks, cheques, chequeTypes } from './model/cheques';
import { products, services } from './model/catalogue';
import { businessCategories, customerBusinesses } from './model/customerBusiness';
import { customerDeposits, depositTypes } from './model/customerDeposits';
import { customEditionRequests } from './model/customEdition';
import {
  cities,
  classifications,
  clues,
  customerChanges,
  customers,
  customerStatuses,
  provinces,
} from './model/customers';
import { notes } from './model/notes';
import { factorLines, factors, factorStatuses } from './model/factors';
import { invitations, pictures } from './model/profile';
import { sellOpportunities, sellOpportunityStatuses } from './model/sellOpportunities';
import { smsRequests } from './model/smsRequests';
import { tasks, taskStatuses } from './model/tasks';
import { uploads } from './model/uploads';
import { tokens, users } from './model/users';
import { pushOutbox } from './push';
import { col, table, type TableDef } from './store/table';

/** What the database says about itself: that it was seeded. */
export const meta = table<{ id: number; key: string; value: string }>(
  'meta',
  { id: col.id(), key: col.text(), value: col.text() },
  [{ name: 'meta_key_key', on: ['key'], unique: true }],
);

export const TABLES: ReadonlyArray<TableDef<{ id: number }>> = [
  meta,
  users,
  tokens,
  verificationCodes,
  codeEvents,
  pictures,
  invitations,
  uploads,
  companyClassifications,
  businesses,
  memberships,
  attendances,
  customerStatuses,
  clueStatuses,
  classifications,
  clues,
  provinces,
  cities,
  businessCategories,
  customerBusinesses,
  customers,
  customerChanges,
  notes,
  smsRequests,
  taskStatuses,
  tasks,
  banks,
  chequeTypes,
  cheques,
  sellOpportunityStatuses,
  sellOpportunities,
  depositTypes,
  customerDeposits,
  products,
  services,
  factorStatuses,
  factors,
  factorLines,
  pushOutbox,
  aiChats,
  customEditionRequests,
] as never;

export const tableNamed = (name: string) => TABLES.find((t) => t.tableName === name);
