import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

// One lazy chunk per sub-package, and one per main page, so the first screen
// downloads only the shell and the page it shows.
function chunkFor(id: string): string | undefined {
  const sub = /\/src\/subPackages\/([^/]+)\//.exec(id);
  if (sub) return `sub-${sub[1]}`;
  const page = /\/src\/pages\/([^/]+)\//.exec(id);
  if (page) return `page-${page[1]}`;
  return undefined;
}

export default defineConfig({
  plugins: [vue()],
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        advancedChunks: undefined,
        manualChunks: chunkFor,
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'contract', include: ['sandbox/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: true,
        },
      },
    ],
  },
});
