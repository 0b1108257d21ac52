import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { manifestDefine } from './scripts/manifest.ts'

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  envPrefix: 'MVD_',
  define: manifestDefine(),
  plugins: [vue()],
  test: {
    include: [
      'page/**/*.test.ts',
      'common/**/*.test.ts',
      'host/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test/service/**/*.test.ts',
    ],
    environment: 'happy-dom',
    restoreMocks: true,
    // mounting a whole screen in happy-dom takes a few seconds on a busy machine
    testTimeout: 15000,
  },
})
