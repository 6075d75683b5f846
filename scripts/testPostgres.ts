/**
 * The server's own tests again, on PostgreSQL, when `TEST_DATABASE_URL` names a server where databases may
 * be created (CI sets it); without it this run says so and passes. A database of this run's own is made,
 * the tests run with it as DATABASE_URL (each test a schema of its own), and it is dropped afterwards.
 *
 *   TEST_DATABASE_URL=postgresql://root@/postgres?host=/var/run/postgresql npm run test:pg
 */
import { spawnSync } from 'node:child_process';
import pg from 'pg';

const admin = process.env.TEST_DATABASE_URL;
if (!admin) {
  console.log('PostgreSQL run skipped: TEST_DATABASE_URL is not set');
  process.exit(0);
}

const name = `${process.env.TEST_DATABASE_NAME || 'crm_test'}_${process.pid}`;
// The same server, another database: the address's last path segment (before any query) names it.
const [address, query] = admin.split('?');
const url = `${address.replace(/\/[^/]*$/, '')}/${name}${query === undefined ? '' : `?${query}`}`;

async function main(): Promise<number> {
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE "${name}"`);
  try {
    // Each test seeds a schema of its own on PostgreSQL, slower than copying an in-memory image: a longer
    // limit per test, so that a busy machine does not fail them.
    const run = spawnSync(
      'npx',
      ['vitest', 'run', 'server', '--testTimeout=60000', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: { ...process.env, CRM_TEST_DATABASE_URL: url, PG_POOL_SIZE: '4' },
      },
    );
    return run.status ?? 1;
  } finally {
    await client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
    await client.end();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
