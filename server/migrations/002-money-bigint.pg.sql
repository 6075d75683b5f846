-- Migration 2 (PostgreSQL): money and counts as 64-bit integers, so that prices, stock counts and invoice
-- totals past 2^31 are kept (SQLite's INTEGER is 64-bit already: nothing to do there).

ALTER TABLE "products" ALTER COLUMN "price" TYPE bigint, ALTER COLUMN "number" TYPE bigint;

ALTER TABLE "services" ALTER COLUMN "price" TYPE bigint;

ALTER TABLE "factors" ALTER COLUMN "off_price" TYPE bigint, ALTER COLUMN "total_price" TYPE bigint;

ALTER TABLE "factorLines" ALTER COLUMN "price" TYPE bigint, ALTER COLUMN "amount" TYPE bigint;
