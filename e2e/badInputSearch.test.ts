import { describe, it } from 'vitest';
import { feedRow, searched, tooLong, type FormRow } from './badInputForms';
import { journey, phoneContext } from './harness';

// Bad texts in the search boxes of the goods search and the knowledge base. They search as
// the customer types; nothing is sent by a button.

const j = journey();
export const SEARCH_ROWS: FormRow[] = [
  {
    name: 'goods search',
    hash: '#/subPackages/homePages/search/search',
    route: 'subPackages/homePages/search/search',
    signedIn: false,
    field: 'input.good-search__field',
    send: searched('home/search'),
    quiet: 1500,
    answers: { long: tooLong('home/search'), other: 'nothing' },
  },
  {
    name: 'knowledge search',
    hash: '#/pages/knowledgeBase/index',
    route: 'pages/knowledgeBase/index',
    signedIn: false,
    field: 'input.knowledge__input',
    send: searched('information'),
    quiet: 1500,
    answers: { long: tooLong('information'), other: 'nothing' },
  },
];

describe('bad texts in the goods and knowledge search boxes', () => {
  it.each(SEARCH_ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const storage = row.signedIn ? await j.signedIn() : undefined;
    j.context = await phoneContext(j.browser, { storage });
    await feedRow(j.context, j.app.url, String(storage?.token ?? ''), row);
  });
});
