import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorker } from './scripts/serviceWorker';

export default defineConfig({
  plugins: [react(), serviceWorker()],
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
