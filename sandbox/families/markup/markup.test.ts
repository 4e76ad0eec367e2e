/*
 * Turns the markup switch on through the control endpoint and compares the same pages before and
 * after. Replies are fetched raw, without the app's client, so the texts are seen exactly as the
 * sandbox sends them.
 */
import { describe, expect, it } from 'vitest';
import { control, sandboxWithSession } from '../../testing';
import { MARKUP_TEXT, RICH_SCRIPT, SCRIPT_LINK } from '.';

const session = sandboxWithSession();
const data = async (path: string) =>
  ((await (await fetch(session.sb.url + '/wx' + path)).json()) as { data: Record<string, unknown> }).data;

describe('the markup switch', () => {
  it('puts markup into names, rich texts and a banner link, once, until a reset', async () => {
    // Taken before the switch, as the marked texts are the plain ones with markup put in front.
    const plain = await data('/modules/goods/v1/1009');
    expect((await control(session.sb.url, 'POST', '/set', { key: 'markup', value: true })).status).toBe(200);
    // Turned on twice, the texts are not doubled.
    expect((await control(session.sb.url, 'POST', '/set', { key: 'markup', value: true })).status).toBe(200);
    const marked = await data('/modules/goods/v1/1009');
    expect(marked.goodsName).toBe(MARKUP_TEXT + String(plain.goodsName));
    expect(marked.detail).toBe(RICH_SCRIPT + String(plain.detail));
    // The rich script goes in front of the old detail, so the text must begin with the script tag.
    expect(((await data('/serviceClassify/1101')) as unknown as { detail: string }[])[0].detail).toMatch(/^<script>/);
    const banners = (await data('/banner?pageSize=9&brand=')) as { list: { url: string }[] };
    expect(banners.list.map((b) => b.url)).toContain(SCRIPT_LINK);

    // The reset brings the seeded name back; the switch itself has no off.
    await control(session.sb.url, 'POST', '/reset');
    expect((await data('/modules/goods/v1/1009')).goodsName).toBe(plain.goodsName);
  });

  // The switch takes the boolean true alone: 1 and the text 'true' are refused, and so is false.
  it.each([false, 1, 'true'])('refuses %j', async (value) => {
    expect((await control(session.sb.url, 'POST', '/set', { key: 'markup', value })).status).toBe(400);
  });
});
