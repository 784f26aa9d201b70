/*
 * Sets up the dev server and the build: the app's version comes from package.json, and the listed
 * path prefixes go to one back end.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { VT_ALIASES } from './vt_aliases.ts'
import { vantStyles } from './build/vt_vant_styles.ts'

/**
 * Resolved against this file, not the working directory.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// The stand-in back end that `npm run dev` proxies to (run it with `npm run serve`).
const backend = process.env.VT_BACKEND ?? 'http://127.0.0.1:8080'

/**
 * `define` pastes its values in as source text, so `JSON.stringify` supplies the quotes that make
 * them string literals.
 */
export default defineConfig({
  plugins: [vue(), vantStyles()],
  base: './',
  resolve: { alias: VT_ALIASES },
  define: {
    __VT_APP_NAME__: JSON.stringify('Velmoro'),
    __VT_APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/api': backend,
      '/files': backend,
      '/h5': backend,
      '/h5Open': backend,
      '/push': backend,
    },
  },
})
