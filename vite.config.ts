import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { guideDocuments } from './scripts/guideDocumentsPlugin.ts';
import { accountServiceProxy } from './server/clientAddress.ts';

// The account service is reached on the same origin; the dev and preview servers forward it,
// naming each request's client (the service trusts that only from this server: see serve.ts).
const accountService = process.env.ACCOUNT_SERVICE_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [vue(), guideDocuments()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4000 },
  server: { proxy: accountServiceProxy(accountService) },
  preview: { proxy: accountServiceProxy(accountService) },
});
