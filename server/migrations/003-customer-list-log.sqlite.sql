-- Migration 3 (SQLite): the customer list's change log. One entry per changed customer, or one without a
-- customer for a change to every row's text (a company; the status names, under no workspace); the list
-- asks it which rows to read again. Only the last 10,000 entries are kept. A database whose start-up had
-- made the log already keeps it as it is.

CREATE TABLE IF NOT EXISTS customer_list_changes (
    seq INTEGER PRIMARY KEY AUTOINCREMENT, business_id INTEGER, customer_id INTEGER);

CREATE TRIGGER IF NOT EXISTS customer_list_insert AFTER INSERT ON "customers" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NEW.business_id, NEW.id); END;

CREATE TRIGGER IF NOT EXISTS customer_list_company_insert AFTER INSERT ON "customerBusinesses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NEW.business_id, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_status_insert AFTER INSERT ON "customerStatuses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NULL, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_clue_status_insert AFTER INSERT ON "clueStatuses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NULL, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_update AFTER UPDATE ON "customers" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (OLD.business_id, OLD.id); INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NEW.business_id, NEW.id); END;

CREATE TRIGGER IF NOT EXISTS customer_list_company_update AFTER UPDATE ON "customerBusinesses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (OLD.business_id, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_status_update AFTER UPDATE ON "customerStatuses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NULL, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_clue_status_update AFTER UPDATE ON "clueStatuses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NULL, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_delete AFTER DELETE ON "customers" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (OLD.business_id, OLD.id); END;

CREATE TRIGGER IF NOT EXISTS customer_list_company_delete AFTER DELETE ON "customerBusinesses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (OLD.business_id, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_status_delete AFTER DELETE ON "customerStatuses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NULL, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_clue_status_delete AFTER DELETE ON "clueStatuses" BEGIN INSERT INTO customer_list_changes (business_id, customer_id) VALUES (NULL, NULL); END;

CREATE TRIGGER IF NOT EXISTS customer_list_changes_trim AFTER INSERT ON customer_list_changes
    WHEN NEW.seq % 1000 = 0 BEGIN DELETE FROM customer_list_changes WHERE seq <= NEW.seq - 10000; END;
