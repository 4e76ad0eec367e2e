/*
 * Checks how a reply fetched ahead by the page is matched to a later request and handed over.
 * Requests and early calls are built by two helpers with the same defaults, so each case changes
 * just the part under test. Nothing goes to the network: replies are ready-made promises, and the
 * list of calls is passed in directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../types';
import { earlyKey, takeEarly, type EarlyCall } from './firstCalls';

const BASE = 'http://127.0.0.1:9/wx';

/**
 * Caller headers are spread last and override the defaults, while the time stamp comes after the
 * data and stays fixed.
 */
function get(path: string, data: Record<string, unknown> = {}, header: Record<string, string> = {}): HttpRequest {
  return {
    url: BASE + path,
    method: 'GET',
    header: { 'Content-Type': 'application/json', Authorization: '', source: '0', ...header },
    data: { ...data, time: 1700000000000 },
    timeout: 60000,
  };
}

/**
 * The key is written out by hand, not made with earlyKey, so a change in the key's form fails the
 * matching tests.
 */
function early(path: string, query: string, reply: EarlyCall['reply'], who: Partial<EarlyCall> = {}): EarlyCall {
  return { key: BASE + path + query, authorization: '', source: '0', reply, ...who };
}

const ok = (body: unknown) =>
  Promise.resolve({ statusCode: 200, text: JSON.stringify(body), header: { 'content-type': 'application/json' } });

afterEach(() => vi.useRealTimers());

describe("the page's early calls", () => {
  it('keys a call by its address and query, leaving out the time stamp', () => {
    expect(earlyKey(get('/banner', { pageSize: 6, brand: '' }))).toBe(BASE + '/banner?pageSize=6&brand=');
    expect(earlyKey(get('/icon'))).toBe(BASE + '/icon');
    // URLSearchParams uses form encoding: a space becomes + and an ampersand %26, so a value
    // cannot pass for a further argument.
    expect(earlyKey(get('/banner', { pageSize: 6, brand: 'a b&c' }))).toBe(BASE + '/banner?pageSize=6&brand=a+b%26c');
  });

  it('hands the reply to the first matching call only; the next one asks itself', async () => {
    const calls = [early('/icon', '', ok({ code: 200, data: [{ name: '卫浴' }] }))];
    const first = takeEarly(calls, get('/icon'));
    expect(await first).toMatchObject({ statusCode: 200, data: { code: 200, data: [{ name: '卫浴' }] } });
    // The first call already spliced the entry out, so this null comes back directly, not as a
    // promise.
    expect(takeEarly(calls, get('/icon'))).toBeNull();
  });

  it.each([
    { name: 'another query', req: get('/banner', { pageSize: 6, brand: 'hl' }) },
    { name: 'another login', req: get('/banner', { pageSize: 6, brand: '' }, { Authorization: 'tok' }) },
    { name: 'another platform code', req: get('/banner', { pageSize: 6, brand: '' }, { source: '1' }) },
    { name: 'a write', req: { ...get('/banner', { pageSize: 6, brand: '' }), method: 'POST' as const } },
  ])('does not hand a reply over to $name', ({ req }) => {
    const calls = [early('/banner', '?pageSize=6&brand=', ok({ list: [] }))];
    expect(takeEarly(calls, req)).toBeNull();
    // A mismatch must leave the entry in the list for the request it does belong to.
    expect(calls).toHaveLength(1);
  });

  it('answers null, so the call asks itself, when the early call got no reply or took longer than the time-out', async () => {
    vi.useFakeTimers();
    const failed = takeEarly([early('/icon', '', Promise.resolve(null))], get('/icon'));
    expect(await failed).toBeNull();
    // This reply never settles, so only the timer can end the race. It is set during the takeEarly
    // call with the request's 60000 ms, which is why the clock can be advanced right after.
    const slow = takeEarly([early('/icon', '', new Promise(() => undefined))], get('/icon'));
    vi.advanceTimersByTime(60000);
    expect(await slow).toBeNull();
  });

  it('passes a failing status and a body that is not JSON on as they came', async () => {
    const calls = [early('/icon', '', Promise.resolve({ statusCode: 502, text: 'Bad Gateway', header: {} }))];
    // Only a missing reply turns into null; a 502 counts as an answer, so the caller does not ask
    // again.
    expect(await takeEarly(calls, get('/icon'))).toMatchObject({ statusCode: 502, data: 'Bad Gateway' });
  });

  it('leaves every call to the network where the page sent none', () => {
    expect(takeEarly(undefined, get('/icon'))).toBeNull();
  });
});
