import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { buildTargets } from './scripts/browserTargets.ts';
import { keepBuilds } from './scripts/builds.ts';
import { firstScreen } from './scripts/firstScreen.ts';
import { appVersion, pwa } from './scripts/pwa.ts';
import { sandboxVapidKeys } from './scripts/vapid.ts';

// One lazy chunk per sub-package; main pages are split by their own dynamic imports.
// Shared code is left to the bundler, so a group never drags it onto the first screen.
// The widgets a goods page brings (the purchase panel with its decimal arithmetic, coupons,
// evaluations, sharing, the carousel) come as one chunk rather than a dozen: the goods detail
// is opened from every list, and each extra file is one more wait on a phone's connection.
// None of them is on the first screen.
const GOODS_KIT =
  /\/src\/components\/(GoodsAction|Stepper|CouponAction|CommentItem|GoodsEvaluation|CustomerService|ShareOptions|ShopCartCo|HeadLine2)\/|\/src\/components\/Mcarousel\/Mcarousel\.vue|\/node_modules\/decimal\.js\//;
function subPackageOf(id: string): string | null {
  if (GOODS_KIT.test(id)) return 'goods-kit';
  const sub = /\/src\/subPackages\/([^/]+)\//.exec(id);
  return sub ? `sub-${sub[1]}` : null;
}

// The platform's Web Push key; unless one is set, the sandbox's own (scripts/vapid.ts).
process.env.VITE_VAPID_PUBLIC_KEY ||= sandboxVapidKeys().publicKey;

export default defineConfig({
  plugins: [vue(), pwa(appVersion()), keepBuilds(), ...firstScreen()],
  base: './',
  define: {
    // Every component here uses setup(); dropping the options API keeps the shell small.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    // The browsers README names (package.json's browserslist).
    target: buildTargets(),
    outDir: 'dist',
    // A deployment builds into the served folder: the builds before stay (scripts/builds.ts).
    emptyOutDir: false,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The app, and the local web pages the package carries beside it.
      input: { index: 'index.html', service: 'hybrid/html/service.html', video: 'hybrid/html/video.html' },
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: subPackageOf, debugName: 'sub-packages' } as { name: typeof subPackageOf }],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        // A file's first test also pays for importing its page (and jsdom, where it sanitises):
        // on a busy machine that alone can pass the default 5 s.
        test: { name: 'unit', include: ['src/**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
      },
      {
        extends: true,
        test: { name: 'contract', include: ['sandbox/**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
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
          // Journeys run side by side and load lazy chunks on first use: a busy machine needs
          // more than the default 1 s before a page is on screen.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
