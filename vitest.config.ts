/*
 * Splits the tests into two Vitest projects that inherit the same Vue plugin, aliases and defined
 * constants: the front-end folders run in happy-dom after a setup file, the other tests in plain
 * Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VT_ALIASES } from './vt_aliases.ts'

const appDirs = ['tolvane', 'platform', 'vt_uikit', 'vt_tools']

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: VT_ALIASES },
  define: {
    __VT_APP_NAME__: JSON.stringify('Velmoro'),
    __VT_APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: appDirs.map((d) => `${d}/**/*.test.ts`),
          setupFiles: ['test/vt_app_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
})
