import { resolve } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/**
 * Writes the guide documents into the build output once the bundle is written. The writer is
 * loaded through Vite so that it imports the font files as the application does.
 */
export function guideDocuments(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'guide-documents',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // Only the application's own build, not a worker's.
      if (config.build.ssr) return;
      const server = await createServer({ configFile: false, root: config.root, logLevel: 'error', server: { middlewareMode: true, hmr: false, watch: null }, appType: 'custom' });
      try {
        const mod = (await server.ssrLoadModule('/scripts/guideDocuments.ts')) as typeof import('./guideDocuments');
        await mod.writeGuideDocuments(resolve(config.root, config.build.outDir));
      } finally {
        await server.close();
      }
    },
  };
}
