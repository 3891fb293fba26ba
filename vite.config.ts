import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { chunkAddresses } from './scripts/chunk-address-plugin.ts';
import { classicScripts, connectSources, distDir, headersFile, htmlPartials, rootFiles, webRoot } from './scripts/vite-plugins.ts';
import { webAppFiles } from './scripts/worker-build.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = webRoot(here);

// Build settings that the head scripts read from the page's meta tags. Each is defined, empty when unset,
// so that the page never carries an unreplaced placeholder.
const PAGE_SETTINGS = ['LUMETRA_PUBLIC_WEB_ORIGIN', 'LUMETRA_PUBLIC_DEVELOPER_CODE', 'LUMETRA_PUBLIC_SUPPORT_EMAIL'];
const buildEnv = loadEnv('', root, 'LUMETRA_PUBLIC_');
const pageSettings = Object.fromEntries(PAGE_SETTINGS.map((key) => [`import.meta.env.${key}`, JSON.stringify(buildEnv[key] ?? '')]));

// The public site's pages beside the app.
const SITE_PAGES = [
  'landing',
  'download',
  'security',
  'health-quiz',
  'privacy-policy',
  'guides',
  'features/ai-receipt-scan',
  'features/couples',
  'features/health-score',
];

export default defineConfig({
  root,
  publicDir: false,
  envPrefix: 'LUMETRA_PUBLIC_',
  appType: 'mpa',
  define: pageSettings,
  plugins: [
    htmlPartials(root),
    classicScripts(root),
    chunkAddresses(),
    headersFile(root, connectSources([buildEnv.LUMETRA_PUBLIC_SUPABASE_URL, buildEnv.LUMETRA_PUBLIC_WEB_ORIGIN, buildEnv.LUMETRA_PUBLIC_EXCHANGE_RATES_URL])),
    rootFiles(root, ['client-settings.js', 'manifest.json', 'icon.png', 'icon-192.png', 'logo-mark.png']),
    // The address of the app's page that the service worker pre-caches and answers offline.
    webAppFiles(root, { appPage: '/app', appPageFile: '/index.html', backends: buildEnv.LUMETRA_PUBLIC_SUPABASE_URL ? [buildEnv.LUMETRA_PUBLIC_SUPABASE_URL] : [] }),
  ],
  // Workers load the spreadsheet library on demand, as the page does.
  worker: { format: 'es' },
  build: {
    outDir: distDir(here),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: join(root, 'index.html'),
        splash: join(root, 'splash.html'),
        ...Object.fromEntries(SITE_PAGES.map((page) => [page, join(root, `${page}.html`)])),
      },
    },
  },
});
