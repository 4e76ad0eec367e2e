// A form row of the bad-input journeys: where the form is, the field fed each text, how the
// rest of the form is filled and sent, and the answer expected for each text.
import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { control } from '../sandbox/testing';
import { BAD_TEXTS, expectNoMarkup, settled, watch } from './badInput';
import { activeRoute, shot, STORAGE_PREFIX } from './harness';
import { active } from './routes';

export interface RowCtx {
  url: string;
  token: string;
  store(key: string, value: unknown): Promise<void>;
}

export type TextName = (typeof BAD_TEXTS)[number][0];

export interface FormRow {
  name: string;
  /** The address of the form, or a function making the records it needs first (`store` puts a value into the app's storage). */
  hash: string | ((ctx: RowCtx) => Promise<string>);
  route: string;
  signedIn: boolean;
  /** The field, inside the active page (or anywhere on the page with `onPage`, as for a sheet). */
  field: string;
  onPage?: boolean;
  /** Fills the form's other fields with good values (before the field is typed). */
  prepare?: (page: Page) => Promise<void>;
  /** Sends the form; by default a tap on the button named `submit`. */
  send?: (page: Page) => Promise<void>;
  submit?: string;
  /** The toast each text gets ('nothing' for none), or a pattern of it; `other` for the texts not named. */
  answers: Partial<Record<TextName, string | RegExp>> & { other: string };
  /** How long to wait for an answer (ms) where none may come, as for a search box. */
  quiet?: number;
  /** What the field holds after a text was typed, when the field changes it (length, digits). */
  kept?: (text: string) => string;
}

/** A fresh sandbox and a new session of the demo customer in the app's storage, for a form whose record a success uses up. */
export async function freshSession({ url, store }: RowCtx): Promise<void> {
  await control(url, 'POST', '/reset');
  const { body } = await control(url, 'POST', '/session', {});
  await store('token', body.token);
  await store('havenLogin', 1);
  await store('userInfo', { ...(body.user as object), token: body.token });
}

// Every toast text the page shows (loading indicators aside), noted as it appears.
export const NOTE_TOASTS = () => {
  const w = window as unknown as { __toasts: string[] };
  w.__toasts = [];
  let last = '';
  setInterval(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')].find((t) => t.checkVisibility());
    const text = shown?.textContent?.trim() ?? '';
    if (text && text !== last) w.__toasts.push(text);
    last = text;
  }, 30);
};

/** The toasts the page has shown so far. */
export const toastsOf = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length);

/** The first toast after the `before`th, or the page reached once the form has gone on. */
async function answer(page: Page, route: string, before: number, wait = 6000): Promise<string> {
  let left = '';
  await expect
    .poll(
      async () => {
        const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
        if (toasts.length > before) return toasts[before];
        const now = String(await activeRoute(page));
        if (now !== route) left = now;
        return left ? 'page ' + left : '';
      },
      { timeout: wait, interval: 100 },
    )
    .not.toBe('')
    .catch(() => undefined);
  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  return toasts.length > before ? toasts[before] : left ? 'page ' + left : 'nothing';
}

/** Whether `dialog` opens (true) or the form answers otherwise first (a toast, another page). */
export async function asked(page: Page, dialog: Locator): Promise<boolean> {
  const toast = page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true }).first();
  return Promise.race([
    dialog.waitFor({ timeout: 6000 }).then(
      () => true,
      () => false,
    ),
    toast.waitFor({ timeout: 6000 }).then(
      () => false,
      () => false,
    ),
  ]);
}

/** Types each bad text into the row's form on a fresh load and reads the answer. */
export async function feedRow(context: BrowserContext, url: string, token: string, row: FormRow): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript(NOTE_TOASTS);
  const seen = watch(page);
  const got: Record<string, string> = {};
  const want: Record<string, string> = {};
  for (const [name, text] of BAD_TEXTS) {
    // A same-origin page without the app, so storage can be written before the app starts.
    await page.goto(url + '/__sandbox/set');
    const store = (key: string, value: unknown) =>
      page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORAGE_PREFIX + key, JSON.stringify(value)] as const);
    const hash = typeof row.hash === 'string' ? row.hash : await row.hash({ url, token, store });
    await page.goto(url + '/' + hash);
    await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe(row.route);
    const field = (row.onPage ? page : active(page)).locator(row.field);
    await row.prepare?.(page);
    await field.waitFor();
    await field.fill(text);
    const kept = row.kept ? row.kept(text) : text;
    expect(await field.inputValue(), `${row.name}: what was typed (${name})`).toBe(kept);
    const seenBefore = await toastsShown(page);
    if (row.send) await row.send(page);
    else
      await active(page)
        .getByRole('button', { name: row.submit ?? '确认', exact: true })
        .tap();
    // The answer: the first toast shown after sending, else the page the form went on to.
    got[name] = await answer(page, row.route, seenBefore, row.quiet);
    const expected = row.answers[name as TextName] ?? row.answers.other;
    want[name] = typeof expected === 'string' ? expected : expected.test(got[name]) ? got[name] : String(expected);
    await settled(page);
    if (name === 'markup' || name === 'long') await shot(page, `bad-input-${row.name}-${name}`);
    await expectNoMarkup(page);
    // A refusal leaves the form as it was typed.
    if ((await activeRoute(page)) === row.route) expect(await field.inputValue(), `${row.name}: kept after sending (${name})`).toBe(kept);
  }
  expect(got, row.name).toEqual(want);
  expect(seen.errors, row.name).toEqual([]);
  await page.close();
}

/** Typing searches after a short pause: the answer is read once the search has been answered. */
export const searched = (path: string) => (page: Page) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === '/wx/' + path, { timeout: 3000 })
    .then(
      () => undefined,
      // A text that leaves the box as it was searches nothing new.
      () => undefined,
    );
/** A query too long for the platform's server: the request client's answer to an HTTP failure (the address without its query, and the status). */
export const tooLong = (path: string) => new RegExp(`^http://127\\.0\\.0\\.1:\\d+/wx/${path},statusCode:431$`);
