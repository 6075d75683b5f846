-- Migration 1 (SQLite): the tables as they stood when versions began to be recorded. Written with
-- IF NOT EXISTS, so that it also adopts a database those releases made (it then adds only what is missing).
-- Never change it: a change of the schema is a migration of its own, after the last one.

CREATE TABLE IF NOT EXISTS "meta" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "key" TEXT NOT NULL,
  "value" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "meta_key_key" ON "meta" ("key");

CREATE TABLE IF NOT EXISTS "users" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "last_name" TEXT NOT NULL CHECK (length("last_name") <= 100),
  "user_name" TEXT NOT NULL CHECK (length("user_name") <= 100),
  "phone" TEXT NOT NULL CHECK (length("phone") <= 30),
  "email" TEXT NOT NULL CHECK (length("email") <= 255),
  "image" TEXT NOT NULL,
  "invitation_code" TEXT NOT NULL CHECK (length("invitation_code") <= 20),
  "password_hash" TEXT NOT NULL,
  "verified" INTEGER NOT NULL CHECK ("verified" IN (0, 1)),
  "created_at" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "users_phone_key" ON "users" ("phone");

CREATE UNIQUE INDEX IF NOT EXISTS "users_user_name_key" ON "users" (lower(user_name));

CREATE TABLE IF NOT EXISTS "tokens" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "hash" TEXT NOT NULL,
  "created_at" TEXT NOT NULL,
  "used_at" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "tokens_hash_key" ON "tokens" ("hash");

CREATE INDEX IF NOT EXISTS "tokens_user" ON "tokens" ("user_id");

CREATE TABLE IF NOT EXISTS "verificationCodes" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "purpose" TEXT NOT NULL,
  "phone" TEXT NOT NULL,
  "code" TEXT NOT NULL,
  "expires_at" TEXT NOT NULL,
  "attempts" INTEGER NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "verificationCodes_key" ON "verificationCodes" ("purpose", "phone");

CREATE TABLE IF NOT EXISTS "codeEvents" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "phone" TEXT NOT NULL,
  "kind" TEXT NOT NULL,
  "at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "codeEvents_phone" ON "codeEvents" ("phone", "kind", "at");

CREATE TABLE IF NOT EXISTS "pictures" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "key" TEXT NOT NULL,
  "mime" TEXT NOT NULL,
  "bytes" BLOB NOT NULL,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "pictures_key_key" ON "pictures" ("key");

CREATE INDEX IF NOT EXISTS "pictures_user" ON "pictures" ("user_id");

CREATE TABLE IF NOT EXISTS "invitations" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "code" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "invitations_code_key" ON "invitations" ("code");

CREATE UNIQUE INDEX IF NOT EXISTS "invitations_user_key" ON "invitations" ("user_id");

CREATE TABLE IF NOT EXISTS "uploads" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "key" TEXT NOT NULL,
  "user_id" INTEGER REFERENCES "users" ("id") ON DELETE CASCADE,
  "content_type" TEXT NOT NULL,
  "size" INTEGER NOT NULL,
  "bytes" BLOB NOT NULL,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "uploads_key_key" ON "uploads" ("key");

CREATE INDEX IF NOT EXISTS "uploads_user" ON "uploads" ("user_id");

CREATE TABLE IF NOT EXISTS "companyClassifications" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "businesses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "description" TEXT NOT NULL CHECK (length("description") <= 2000),
  "company_classification_id" INTEGER NOT NULL REFERENCES "companyClassifications" ("id") ON DELETE RESTRICT,
  "website" TEXT NOT NULL CHECK (length("website") <= 255),
  "address" TEXT NOT NULL CHECK (length("address") <= 500),
  "email" TEXT NOT NULL CHECK (length("email") <= 255),
  "phone" TEXT NOT NULL CHECK (length("phone") <= 30),
  "image" TEXT NOT NULL,
  "start_time" TEXT CHECK (length("start_time") <= 10),
  "end_time" TEXT CHECK (length("end_time") <= 10),
  "owner_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "businesses_owner" ON "businesses" ("owner_id");

CREATE TABLE IF NOT EXISTS "memberships" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL,
  "team_work" INTEGER NOT NULL CHECK ("team_work" IN (0, 1))
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "memberships_business_user_key" ON "memberships" ("business_id", "user_id");

CREATE INDEX IF NOT EXISTS "memberships_user" ON "memberships" ("user_id");

CREATE TABLE IF NOT EXISTS "attendances" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "date" TEXT NOT NULL,
  "start_time" TEXT NOT NULL,
  "end_time" TEXT,
  "lat" REAL NOT NULL,
  "lang" REAL NOT NULL,
  "end_lat" REAL,
  "end_lang" REAL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "attendances_open_key" ON "attendances" ("business_id", "user_id", "date") WHERE end_time IS NULL;

CREATE TABLE IF NOT EXISTS "customerStatuses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "color" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "clueStatuses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "color" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "classifications" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "start_color" TEXT NOT NULL,
  "end_color" TEXT NOT NULL,
  "star_number" INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "clues" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "provinces" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "cities" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "province_id" INTEGER NOT NULL REFERENCES "provinces" ("id") ON DELETE RESTRICT
) STRICT;

CREATE INDEX IF NOT EXISTS "cities_province" ON "cities" ("province_id");

CREATE TABLE IF NOT EXISTS "businessCategories" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "customerBusinesses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "phone" TEXT NOT NULL CHECK (length("phone") <= 30),
  "address" TEXT NOT NULL CHECK (length("address") <= 500),
  "email" TEXT NOT NULL CHECK (length("email") <= 255),
  "business_category_id" INTEGER NOT NULL REFERENCES "businessCategories" ("id") ON DELETE RESTRICT,
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "customerBusinesses_business" ON "customerBusinesses" ("business_id");

CREATE TABLE IF NOT EXISTS "customers" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "is_clue" INTEGER NOT NULL CHECK ("is_clue" IN (0, 1)),
  "name" TEXT CHECK (length("name") <= 100),
  "last_name" TEXT NOT NULL CHECK (length("last_name") <= 100),
  "phone_number" TEXT NOT NULL CHECK (length("phone_number") <= 30),
  "call_number" TEXT NOT NULL CHECK (length("call_number") <= 30),
  "company_id" INTEGER REFERENCES "customerBusinesses" ("id") ON DELETE SET NULL,
  "organizational_position" TEXT NOT NULL CHECK (length("organizational_position") <= 100),
  "website" TEXT NOT NULL CHECK (length("website") <= 255),
  "email" TEXT NOT NULL CHECK (length("email") <= 255),
  "national_code" TEXT NOT NULL CHECK (length("national_code") <= 20),
  "birthdate" TEXT CHECK (length("birthdate") <= 20),
  "address" TEXT NOT NULL CHECK (length("address") <= 500),
  "postal_code" TEXT NOT NULL CHECK (length("postal_code") <= 20),
  "description" TEXT NOT NULL CHECK (length("description") <= 200),
  "clue_id" INTEGER NOT NULL REFERENCES "clues" ("id") ON DELETE RESTRICT,
  "province_id" INTEGER NOT NULL REFERENCES "provinces" ("id") ON DELETE RESTRICT,
  "city_id" INTEGER NOT NULL REFERENCES "cities" ("id") ON DELETE RESTRICT,
  "customer_status_id" INTEGER NOT NULL,
  "classification_customer_id" INTEGER NOT NULL REFERENCES "classifications" ("id") ON DELETE RESTRICT,
  "latitude" TEXT CHECK (length("latitude") <= 30),
  "longitude" TEXT CHECK (length("longitude") <= 30),
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "submit_date" TEXT NOT NULL
) STRICT;

CREATE UNIQUE INDEX IF NOT EXISTS "customers_phone_key" ON "customers" ("business_id", "is_clue", "phone_number");

CREATE INDEX IF NOT EXISTS "customers_list" ON "customers" ("business_id", "is_clue", "submit_date");

CREATE INDEX IF NOT EXISTS "customers_company" ON "customers" ("company_id");

CREATE TABLE IF NOT EXISTS "customerChanges" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "customer_id" INTEGER NOT NULL REFERENCES "customers" ("id") ON DELETE CASCADE,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "is_clue" INTEGER NOT NULL CHECK ("is_clue" IN (0, 1)),
  "changed_description" TEXT NOT NULL,
  "cause_description" TEXT NOT NULL CHECK (length("cause_description") <= 500),
  "date" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "customerChanges_customer" ON "customerChanges" ("customer_id");

CREATE INDEX IF NOT EXISTS "customerChanges_business" ON "customerChanges" ("business_id", "date");

CREATE TABLE IF NOT EXISTS "notes" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "family" TEXT NOT NULL,
  "owner_id" INTEGER REFERENCES "customers" ("id") ON DELETE CASCADE,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "description" TEXT NOT NULL CHECK (length("description") <= 300),
  "created_at" TEXT NOT NULL,
  "updated_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "notes_owner" ON "notes" ("owner_id");

CREATE INDEX IF NOT EXISTS "notes_user" ON "notes" ("business_id", "user_id");

CREATE TABLE IF NOT EXISTS "smsRequests" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "customer_id" INTEGER NOT NULL REFERENCES "customers" ("id") ON DELETE CASCADE,
  "sms_id" INTEGER NOT NULL,
  "phone_number" TEXT NOT NULL,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "smsRequests_customer" ON "smsRequests" ("customer_id");

CREATE TABLE IF NOT EXISTS "taskStatuses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "tasks" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "customer_id" INTEGER REFERENCES "customers" ("id") ON DELETE CASCADE,
  "title" TEXT NOT NULL CHECK (length("title") <= 200),
  "task_status_id" INTEGER NOT NULL REFERENCES "taskStatuses" ("id") ON DELETE RESTRICT,
  "task_type_id" INTEGER NOT NULL,
  "reference_user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "day" TEXT NOT NULL CHECK (length("day") <= 20),
  "time" TEXT NOT NULL CHECK (length("time") <= 10),
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "tasks_business_day" ON "tasks" ("business_id", "day");

CREATE INDEX IF NOT EXISTS "tasks_customer" ON "tasks" ("customer_id");

CREATE INDEX IF NOT EXISTS "tasks_reference_user" ON "tasks" ("reference_user_id");

CREATE INDEX IF NOT EXISTS "tasks_created_by" ON "tasks" ("created_by");

CREATE TABLE IF NOT EXISTS "banks" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "image" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "chequeTypes" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "cheques" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "bank_id" INTEGER NOT NULL REFERENCES "banks" ("id") ON DELETE RESTRICT,
  "cheque_type_id" INTEGER NOT NULL REFERENCES "chequeTypes" ("id") ON DELETE RESTRICT,
  "customer_id" INTEGER REFERENCES "customers" ("id") ON DELETE SET NULL,
  "cheque_number" TEXT NOT NULL CHECK (length("cheque_number") <= 30),
  "cheque_value" TEXT CHECK (length("cheque_value") <= 15),
  "cheque_date" TEXT NOT NULL CHECK (length("cheque_date") <= 20),
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "cheques_business_date" ON "cheques" ("business_id", "cheque_date");

CREATE INDEX IF NOT EXISTS "cheques_customer" ON "cheques" ("customer_id");

CREATE TABLE IF NOT EXISTS "sellOpportunityStatuses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "color" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "sellOpportunities" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "customer_id" INTEGER NOT NULL REFERENCES "customers" ("id") ON DELETE CASCADE,
  "title" TEXT NOT NULL CHECK (length("title") <= 200),
  "amount" TEXT NOT NULL CHECK (length("amount") <= 20),
  "sell_opportunity_status_id" INTEGER NOT NULL REFERENCES "sellOpportunityStatuses" ("id") ON DELETE RESTRICT,
  "date" TEXT NOT NULL CHECK (length("date") <= 20),
  "description" TEXT NOT NULL CHECK (length("description") <= 200),
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "sellOpportunities_customer" ON "sellOpportunities" ("customer_id", "date");

CREATE INDEX IF NOT EXISTS "sellOpportunities_business" ON "sellOpportunities" ("business_id", "date");

CREATE TABLE IF NOT EXISTS "depositTypes" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "customerDeposits" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "customer_id" INTEGER NOT NULL REFERENCES "customers" ("id") ON DELETE CASCADE,
  "deposit_reason" TEXT NOT NULL CHECK (length("deposit_reason") <= 200),
  "description" TEXT NOT NULL CHECK (length("description") <= 1000),
  "price" TEXT NOT NULL CHECK (length("price") <= 20),
  "deposit_number" TEXT NOT NULL CHECK (length("deposit_number") <= 100),
  "deposit_type_id" INTEGER NOT NULL REFERENCES "depositTypes" ("id") ON DELETE RESTRICT,
  "deposit_date" TEXT NOT NULL CHECK (length("deposit_date") <= 20),
  "time" TEXT NOT NULL CHECK (length("time") <= 10),
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "customerDeposits_customer" ON "customerDeposits" ("customer_id", "deposit_date");

CREATE INDEX IF NOT EXISTS "customerDeposits_business" ON "customerDeposits" ("business_id", "deposit_date");

CREATE TABLE IF NOT EXISTS "products" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "name_en" TEXT NOT NULL CHECK (length("name_en") <= 100),
  "price" INTEGER,
  "description" TEXT CHECK (length("description") <= 2000),
  "description_en" TEXT NOT NULL CHECK (length("description_en") <= 2000),
  "created_by" INTEGER REFERENCES "users" ("id") ON DELETE SET NULL,
  "created_at" TEXT NOT NULL,
  "updated_at" TEXT NOT NULL,
  "product_series" TEXT NOT NULL CHECK (length("product_series") <= 50),
  "number" INTEGER NOT NULL,
  "image" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "products_business" ON "products" ("business_id");

CREATE TABLE IF NOT EXISTS "services" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "name_en" TEXT NOT NULL CHECK (length("name_en") <= 100),
  "price" INTEGER,
  "description" TEXT CHECK (length("description") <= 2000),
  "description_en" TEXT NOT NULL CHECK (length("description_en") <= 2000),
  "created_by" INTEGER REFERENCES "users" ("id") ON DELETE SET NULL,
  "created_at" TEXT NOT NULL,
  "updated_at" TEXT NOT NULL,
  "service_series" TEXT NOT NULL CHECK (length("service_series") <= 50)
) STRICT;

CREATE INDEX IF NOT EXISTS "services_business" ON "services" ("business_id");

CREATE TABLE IF NOT EXISTS "factorStatuses" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "family" TEXT NOT NULL,
  "name" TEXT NOT NULL,
  "color" TEXT NOT NULL,
  "done" INTEGER NOT NULL CHECK ("done" IN (0, 1))
) STRICT;

CREATE TABLE IF NOT EXISTS "factors" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "family" TEXT NOT NULL,
  "customer_id" INTEGER NOT NULL REFERENCES "customers" ("id") ON DELETE CASCADE,
  "factor_number" TEXT NOT NULL CHECK (length("factor_number") <= 64),
  "title" TEXT NOT NULL CHECK (length("title") <= 200),
  "date" TEXT NOT NULL CHECK (length("date") <= 20),
  "factor_status_id" INTEGER NOT NULL REFERENCES "factorStatuses" ("id") ON DELETE RESTRICT,
  "sell_opportunity_id" INTEGER REFERENCES "sellOpportunities" ("id") ON DELETE SET NULL,
  "tax" INTEGER NOT NULL CHECK ("tax" IN (0, 1)),
  "off_price" INTEGER NOT NULL,
  "total_price" INTEGER NOT NULL,
  "description" TEXT NOT NULL CHECK (length("description") <= 1000),
  "holds_stock" INTEGER NOT NULL CHECK ("holds_stock" IN (0, 1)),
  "created_by" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "factors_customer" ON "factors" ("customer_id", "family", "date");

CREATE UNIQUE INDEX IF NOT EXISTS "factors_number" ON "factors" ("business_id", "family", "factor_number");

CREATE TABLE IF NOT EXISTS "factorLines" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "factor_id" INTEGER NOT NULL REFERENCES "factors" ("id") ON DELETE CASCADE,
  "kind" TEXT NOT NULL,
  "product_id" INTEGER REFERENCES "products" ("id") ON DELETE SET NULL,
  "service_id" INTEGER REFERENCES "services" ("id") ON DELETE SET NULL,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "name_en" TEXT NOT NULL CHECK (length("name_en") <= 100),
  "price" INTEGER NOT NULL,
  "amount" INTEGER NOT NULL,
  "position" INTEGER NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "factorLines_factor" ON "factorLines" ("factor_id", "position");

CREATE TABLE IF NOT EXISTS "pushOutbox" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "target" TEXT NOT NULL,
  "data" TEXT NOT NULL,
  "created_at" TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS "aiChats" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "business_id" INTEGER NOT NULL REFERENCES "businesses" ("id") ON DELETE CASCADE,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "is_bot" INTEGER NOT NULL CHECK ("is_bot" IN (0, 1)),
  "text" TEXT NOT NULL CHECK (length("text") <= 8000),
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "aiChats_conversation" ON "aiChats" ("business_id", "user_id", "id");

CREATE TABLE IF NOT EXISTS "customEditionRequests" (
  "id" INTEGER PRIMARY KEY AUTOINCREMENT,
  "user_id" INTEGER NOT NULL REFERENCES "users" ("id") ON DELETE CASCADE,
  "business_id" INTEGER REFERENCES "businesses" ("id") ON DELETE SET NULL,
  "name" TEXT NOT NULL CHECK (length("name") <= 100),
  "company" TEXT NOT NULL CHECK (length("company") <= 100),
  "phone" TEXT NOT NULL CHECK (length("phone") <= 30),
  "created_at" TEXT NOT NULL
) STRICT;

CREATE INDEX IF NOT EXISTS "customEditionRequests_user" ON "customEditionRequests" ("user_id");
