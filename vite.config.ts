import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { guideDocuments } from './scripts/guideDocumentsPlugin.ts';
import { accountServiceProxy } from './server/clientAddress.ts';

// The account service is reached on the same origin; the dev and preview servers forward it,
// naming each request's client (the service trusts that only from this server: see serve.ts).
const accountService = process.env.ACCOUNT_SERVICE_URL ?? 'http://127.0.0.1:8787';

// The form controls only screens use (inputs, selects, text areas, ...) come from a second copy of
// Ionic's Vue bindings, so the first script carries neither them nor the components behind them.
const ionicFields = `${fileURLToPath(new URL('./node_modules/@ionic/vue/dist/index.js', import.meta.url))}?fields`;

export default defineConfig({
  plugins: [vue(), guideDocuments()],
  resolve: { alias: { '@ionic-fields': ionicFields } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    // Ionic's component modules only define their element when asked to, but say nothing of it,
    // so every component of the library would ship in the first script; let the unused ones go.
    rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id) } },
  },
  server: { proxy: accountServiceProxy(accountService) },
  preview: { proxy: accountServiceProxy(accountService) },
});
