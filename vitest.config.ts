import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Time limits by the kind of test, sized for a machine other work may be loading: a limit only ends a test
// that hangs, so it is set well above what the slowest test of its kind takes on a busy machine.
const pdfTests = [
  'src/widgets/pdf/**/*.test.ts',
  'src/views/company/companyPdf.test.ts',
  'src/widgets/alert/shareCustomer.test.ts',
  'src/widgets/alert/shareClueCustomer.test.ts',
  'src/widgets/alert/EntityAlert/cataloguePdf.test.ts',
];
const kind = (name: string, include: string[], limitMs: number, exclude: string[] = []) => ({
  extends: true as const,
  test: {
    name,
    include,
    exclude: [...configDefaults.exclude, ...exclude],
    testTimeout: limitMs,
    hookTimeout: limitMs,
  },
});

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The server's tests run on in-memory SQLite, or on PostgreSQL in the run of scripts/testPostgres.ts.
    env: { DATABASE_URL: process.env.CRM_TEST_DATABASE_URL ?? '' },
    projects: [
      // Building a PDF shapes and subsets fonts: seconds each on a loaded machine.
      kind('pdf', pdfTests, 60_000),
      // Screens rendered in happy-dom load their screens and requests lazily.
      kind('screens', ['src/**/*.test.tsx'], 30_000, pdfTests),
      kind('unit', ['src/**/*.test.ts'], 15_000, pdfTests),
      // Each server test opens a database of its own.
      kind('server', ['server/**/*.test.ts'], 30_000),
    ],
  },
});
