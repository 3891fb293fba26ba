import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vite';
import { classicScripts, distDir, htmlPartials, rootFiles, webRoot } from './scripts/vite-plugins.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = webRoot(here);

export default defineConfig({
  root,
  publicDir: false,
  envPrefix: 'LUMETRA_PUBLIC_',
  appType: 'mpa',
  plugins: [htmlPartials(root), classicScripts(root), rootFiles(root, ['_headers', 'version.json', 'client-settings.js'])],
  build: {
    outDir: distDir(here),
    emptyOutDir: true,
    rollupOptions: { input: { index: join(root, 'index.html') } },
  },
});
