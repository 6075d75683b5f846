-- Migration 3 (PostgreSQL): the customer list's change log. Statement triggers write, per statement changing
-- rows, one entry per changed customer, or one without a customer for a change to every row's text (a
-- company's name; the status names, under workspace 0), stamped with the writing transaction; the list asks
-- which entries a kept snapshot did not see. Entries older than 100,000 transactions are trimmed now and
-- then (about once in 1,000 statements) by a writer.
--
-- A database whose start-up had made the log already is brought to the same state: every statement is
-- idempotent. The functions keep the search path they are made with (a test tenant's schema), since the
-- tenant's statements name their tables with the schema and the functions' bodies do not.

-- The tables are locked at once, in the order the schema's own statements lock them: a writer that touches
-- two of them never waits for this transaction while holding what it waits for.
LOCK TABLE "customerStatuses", "clueStatuses", "customerBusinesses", "customers" IN SHARE ROW EXCLUSIVE MODE;

CREATE TABLE IF NOT EXISTS "customer_list_changes" (
  business_id integer NOT NULL, customer_id integer, xid xid8 NOT NULL DEFAULT pg_current_xact_id());

CREATE INDEX IF NOT EXISTS customer_list_changes_by_xid ON "customer_list_changes" (business_id, xid);

CREATE OR REPLACE FUNCTION "customer_list_trim"() RETURNS void LANGUAGE plpgsql SET search_path FROM CURRENT
AS $body$
  BEGIN
    IF random() < 0.001 THEN
      DELETE FROM "customer_list_changes" WHERE xid <
        greatest(pg_snapshot_xmin(pg_current_snapshot())::text::bigint - 100000, 0)::text::xid8;
    END IF;
  END$body$;

-- The customers: one entry per changed row.

CREATE OR REPLACE FUNCTION "customer_list_insert"() RETURNS trigger LANGUAGE plpgsql SET search_path FROM CURRENT
AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id) SELECT business_id, id FROM new_rows;
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

CREATE OR REPLACE FUNCTION "customer_list_update"() RETURNS trigger LANGUAGE plpgsql SET search_path FROM CURRENT
AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id)
      SELECT business_id, id FROM old_rows UNION SELECT business_id, id FROM new_rows;
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

CREATE OR REPLACE FUNCTION "customer_list_delete"() RETURNS trigger LANGUAGE plpgsql SET search_path FROM CURRENT
AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id) SELECT business_id, id FROM old_rows;
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

DROP TRIGGER IF EXISTS "customer_list_insert" ON "customers";
CREATE TRIGGER "customer_list_insert" AFTER INSERT ON "customers" REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_insert"();

DROP TRIGGER IF EXISTS "customer_list_update" ON "customers";
CREATE TRIGGER "customer_list_update" AFTER UPDATE ON "customers"
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_update"();

DROP TRIGGER IF EXISTS "customer_list_delete" ON "customers";
CREATE TRIGGER "customer_list_delete" AFTER DELETE ON "customers" REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_delete"();

-- The companies: one entry per workspace whose companies changed.

CREATE OR REPLACE FUNCTION "customer_list_company_insert"() RETURNS trigger LANGUAGE plpgsql
SET search_path FROM CURRENT AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id)
      SELECT business_id, NULL FROM (SELECT business_id FROM new_rows) AS changed;
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

CREATE OR REPLACE FUNCTION "customer_list_company_update"() RETURNS trigger LANGUAGE plpgsql
SET search_path FROM CURRENT AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id)
      SELECT business_id, NULL FROM (SELECT business_id FROM old_rows UNION SELECT business_id FROM new_rows) AS changed;
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

CREATE OR REPLACE FUNCTION "customer_list_company_delete"() RETURNS trigger LANGUAGE plpgsql
SET search_path FROM CURRENT AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id)
      SELECT business_id, NULL FROM (SELECT business_id FROM old_rows) AS changed;
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

DROP TRIGGER IF EXISTS "customer_list_company_insert" ON "customerBusinesses";
CREATE TRIGGER "customer_list_company_insert" AFTER INSERT ON "customerBusinesses"
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_company_insert"();

DROP TRIGGER IF EXISTS "customer_list_company_update" ON "customerBusinesses";
CREATE TRIGGER "customer_list_company_update" AFTER UPDATE ON "customerBusinesses"
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_company_update"();

DROP TRIGGER IF EXISTS "customer_list_company_delete" ON "customerBusinesses";
CREATE TRIGGER "customer_list_company_delete" AFTER DELETE ON "customerBusinesses"
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_company_delete"();

-- The status names: every workspace's rows.

CREATE OR REPLACE FUNCTION "customer_list_statuses"() RETURNS trigger LANGUAGE plpgsql
SET search_path FROM CURRENT AS $body$
  BEGIN
    INSERT INTO "customer_list_changes" (business_id, customer_id) VALUES (0, NULL);
    PERFORM "customer_list_trim"();
    RETURN NULL;
  END$body$;

DROP TRIGGER IF EXISTS "customer_list_statuses" ON "customerStatuses";
CREATE TRIGGER "customer_list_statuses" AFTER INSERT OR UPDATE OR DELETE ON "customerStatuses"
  FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_statuses"();

DROP TRIGGER IF EXISTS "customer_list_statuses" ON "clueStatuses";
CREATE TRIGGER "customer_list_statuses" AFTER INSERT OR UPDATE OR DELETE ON "clueStatuses"
  FOR EACH STATEMENT EXECUTE FUNCTION "customer_list_statuses"();
