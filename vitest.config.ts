import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The server's tests run on in-memory SQLite, or on PostgreSQL in the run of scripts/testPostgres.ts.
    env: { DATABASE_URL: process.env.CRM_TEST_DATABASE_URL ?? '' },
  },
});
