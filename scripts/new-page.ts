// Starts a page where its route points: the view model, the view and the unit test, in the
// page shape every built page follows (see CONTRIBUTING.md).
//
//   npx tsx scripts/new-page.ts subPackages/minePages/trimOrder/trimOrder          a plain page
//   npx tsx scripts/new-page.ts subPackages/minePages/trimOrder/trimOrder --list   a paged list page
//
// The route must be one of the page map's and not built yet. What it writes compiles and
// its test passes; the page then grows from there (its family in src/api, its state, its
// operations, its test cases).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGES, pageSpec } from '../src/app/pageMap';

/**
 * Resolved from the script's own location, not the working directory, so the files land in the
 * same src folder wherever the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The never return type lets the compiler treat route and spec as defined after their guards
 * below. Exit code 1 tells a calling shell that the run was refused.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
/**
 * The first argument without a leading "--" is the route, so the flag may stand before or after
 * it.
 */
const route = args.find((a) => !a.startsWith('--'));
const list = args.includes('--list');
if (!route) fail('Usage: npx tsx scripts/new-page.ts <route> [--list]');
/**
 * Looked up before a path is built from the route, so a mistyped one ends with the list of known
 * routes and creates no folder.
 */
const spec = pageSpec(route);
if (!spec) fail(`${route} is not a route of the page map (src/app/pageMap.ts). Routes:\n  ` + PAGES.map((p) => p.route).join('\n  '));

/**
 * A path without extension; each output file is this plus ".ts", ".vue" or ".test.ts".
 */
const base = resolve(root, 'src', route);
const name = route.split('/').pop()!;
/**
 * The import prefix from the page's folder back to src, with a closing slash. For
 * subPackages/minePages/trimOrder/trimOrder the folder lies three levels down, which gives
 * "../../../". Windows separators are turned round because import paths need "/".
 */
const up = relative(dirname(base), resolve(root, 'src')).replace(/\\/g, '/') + '/';
// All three names are checked before the first write, so one existing file stops the run with
// nothing written or overwritten.
for (const ext of ['.ts', '.vue', '.test.ts']) {
  if (existsSync(base + ext)) fail(`${relative(root, base + ext)} exists already.`);
}

/**
 * In the templates, ${...} is filled in now, while an escaped backtick lands as a plain one in the
 * written file.
 */
const plainModel = `import { reactive } from 'vue';
import { definePage } from '${up}app/page';

// ${spec.title || route}: what the page is for, in a line.

// The context also brings \`scope\`: the page's timers (scope.timers), the busy flag of its
// writes (scope.busy()) and its own toast after the request client's (scope.toastAfterRequest).
export const createPage = definePage('${route}', (_app, { query }) => {
  const state = reactive({
    id: query.id ?? '',
  });

  return { state };
});
`;

/**
 * The computed view may name state inside state's own initializer because it runs only when first
 * read. The list operations are spread onto the page itself, which is why the list view can hand
 * the whole vm to PagedList as its ops.
 */
const listModel = `import { computed, reactive } from 'vue';
import type { Maybe, PageQuery, PageRecord } from '${up}api/reply';
import { definePage, listHolder, listView, useList, type ListView } from '${up}app/page';

// ${spec.title || route}: a paged list. Replace fetchPage by the family's page endpoint
// in src/api (e.g. fetchAddressPage) and Entry by its record type.

interface Entry {
  id: number;
  [key: string]: unknown;
}

// Stands in until the family exists: an empty first page.
const fetchPage = async (_query: PageQuery): Promise<Maybe<PageRecord<Entry>>> => ({ pageNum: 1, list: [], hasNextPage: false });

export const createPage = definePage('${route}', () => {
  const state = reactive({
    ...listHolder<'list', Entry>('list'),
    view: computed((): ListView => listView(state, 'list')),
  });
  const list = useList(state, 'list', { fetch: (q) => fetchPage(q) });

  return {
    state,
    ...list.ops,
    onShow: () => void list.refresh(),
  };
});
`;

/**
 * createPage is imported as a type only: the props follow whatever the model returns, and the view
 * never loads the model at run time.
 */
const plainView = `<script setup lang="ts">
import type { PageOf } from '${up}app/page';
import type { createPage } from './${name}';

defineProps<{ vm: PageOf<typeof createPage> }>();
</script>

<template>
  <div class="${name}">{{ vm.state.id }}</div>
</template>

<style scoped>
.${name} {
  min-height: 100%;
  background: var(--color-page);
}
</style>
`;

/**
 * Reads vm.state.view and vm.state.list, which only the list model provides, so the two must be
 * written together.
 */
const listView_ = `<script setup lang="ts">
import type { PageOf } from '${up}app/page';
import PagedList from '${up}components/PagedList/PagedList.vue';
import type { createPage } from './${name}';

defineProps<{ vm: PageOf<typeof createPage> }>();
</script>

<template>
  <!-- A column page body: bars above or below the list go in it, the list takes the rest. -->
  <div class="${name} page-column">
    <PagedList :view="vm.state.view" :ops="vm">
      <div class="${name}-list">
        <div v-for="item in vm.state.list" :key="item.id" class="${name}-item">{{ item.id }}</div>
      </div>
    </PagedList>
  </div>
</template>

<style scoped>
.${name} {
  background: var(--color-page);
}
.${name}-list {
  padding: 12px 12px 0;
}
</style>
`;

/**
 * The id "7" travels from the query through the model's query.id into state.id, so the test covers
 * that hand-over.
 */
const plainTest = `import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp, openPage, signIn } from '${up}testing';
import { createPage } from './${name}';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('${spec.title || name}', () => {
  it('opens with the query it was given', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    const page = await openPage(made, createPage, { id: '7' });
    expect(page.state.id).toBe('7');
  });
});
`;

const listTest = `import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp, openPage, signIn } from '${up}testing';
import { createPage } from './${name}';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('${spec.title || name}', () => {
  it('an empty first page shows the empty state', async () => {
    const made = makeApp({ pages: {} });
    signIn(made.app, made.host);
    const page = await openPage(made, createPage);
    expect(page.state.view.shows).toBe('empty');
  });
});
`;

// With recursive set, missing parent folders are made and an existing folder is no error, so a
// page can join a folder already in use.
mkdirSync(dirname(base), { recursive: true });
// The same flag picks all three files, which keeps model, view and test of one kind.
writeFileSync(base + '.ts', list ? listModel : plainModel);
writeFileSync(base + '.vue', list ? listView_ : plainView);
writeFileSync(base + '.test.ts', list ? listTest : plainTest);
for (const ext of ['.ts', '.vue', '.test.ts']) console.log('wrote', relative(root, base + ext));
console.log('Run `npm run format`, then shape it: its platform family in src/api, its state, operations and tests.');
