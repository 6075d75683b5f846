import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compress } from './scripts/compress';
import { firstScreenPreload } from './scripts/firstScreenPreload';
import { fontSubsets } from './scripts/fontSubsets';
import { serviceWorker } from './scripts/serviceWorker';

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
    proxy: { '/public/api': `http://127.0.0.1:${process.env.API_PORT ?? '8787'}` },
  },
});
