import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { legalPages } from './scripts/legal-pages.ts'
import { APP_PORT, HOST } from './server/ports.ts'
import { iconFontFile } from './scripts/vite/icon-font-file.ts'
import { firstFrame } from './scripts/vite/first-frame.ts'
import { routePreload } from './scripts/vite/route-preload.ts'
import { ownModules, pageGroup } from './scripts/vite/page-group.ts'
import { ENTRY_PAGE } from './src/entryPage.ts'

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

export default defineConfig({
  plugins: [
    // Absolute picture paths name files under public/ and stay as they are.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Vant components are imported one by one, each from its own module with its own
    // stylesheet (see ownModules).
    Components({ resolvers: [ownModules(VantResolver())], dts: false }),
    legalPages(),
    iconFontFile(),
    routePreload(ENTRY_PAGE),
    firstFrame('pages/index/index'),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: HOST,
    port: APP_PORT,
    strictPort: true,
    // The component resolver adds Vant's imports only as it transforms a page. Transformed
    // at start, every page's imports are known before the first dependency pre-bundle, so
    // the first load needs no second pre-bundle and no reload.
    warmup: { clientFiles: ['./src/pages/**/*.vue'] },
  },
  preview: { host: HOST, port: APP_PORT, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [pageGroup('home', src('pages/index/index.vue'), src('main.ts'))],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
    // Vant's modules import their stylesheets; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
