import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compress } from './scripts/compress';
import { firstScreenPreload } from './scripts/firstScreenPreload';
import { fontSubsets } from './scripts/fontSubsets';
import { serviceWorker } from './scripts/serviceWorker';
import { standInPort } from './src/lib/standIn';

// The client's default support-chat and video addresses name the local stand-in server's port; the browser
// tests' build derives it from their E2E_PORT, as their server does.
process.env.VITE_STANDIN_PORT ??= String(standInPort(process.env));

export default defineConfig({
  plugins: [fontSubsets(), react(), firstScreenPreload(), serviceWorker(), compress()],
  resolve: {
    alias: [
      // The PDF writer embeds its own fonts: pdf-lib's standard fonts stay out of the PDF chunk.
      {
        find: /^@pdf-lib\/standard-fonts$/,
        replacement: fileURLToPath(new URL('./src/widgets/pdf/standardFonts.ts', import.meta.url)),
      },
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
  server: {
    // `npm run dev` proxies the API to the local server started beside Vite.
    proxy: Object.fromEntries(
      ['/public/api', '/frames'].map((path) => [path, `http://127.0.0.1:${process.env.API_PORT ?? '8787'}`]),
    ),
  },
});
