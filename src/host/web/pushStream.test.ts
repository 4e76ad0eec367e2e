/*
 * Feeds `readEvents` hand-written stream text and checks which notices come out. One test passes
 * the unread tail of a first call on to a second, and the other looks only at the id.
 */
import { describe, expect, it } from 'vitest';
import { readEvents } from './pushStream';

describe('reading the notice stream', () => {
  it('takes whole events only, whatever the chunks, and skips comments and broken data', () => {
    const wire =
      ': open\n\nevent: notice\ndata: {"title":"订单","content":"已发货","payload":{"type":2}}\n\ndata: not json\n\ndata: [1]\n\nevent: notice\r\ndata: {"content":"第二条"}\r\n\r\n';
    // Every split point of the text, as the network may cut it.
    for (let cut = 0; cut <= wire.length; cut++) {
      // A cut between \r and \n turns one line break into two, which still yields one event since
      // a block without data is skipped.
      const first = readEvents(wire.slice(0, cut));
      const second = readEvents(first.rest + wire.slice(cut));
      expect([...first.events, ...second.events]).toEqual([
        { title: '订单', content: '已发货', payload: { type: 2 } },
        { title: '', content: '第二条', payload: undefined },
      ]);
    }
  });
});

describe('the id of a notice', () => {
  it.each([
    ['kept', '"a1b2c3"', { id: 'a1b2c3' }],
    ['left out when empty', '""', {}],
    ['left out when not a text', '7', {}],
    ['left out when longer than an id', `"${'x'.repeat(65)}"`, {}],
  ])('is %s', (_, id, expected) => {
    // The id is pasted in as raw JSON, so 7 arrives as a number.
    const { events } = readEvents(`data: {"id":${id},"title":"订单","content":"已发货"}\n\n`);
    expect(events).toEqual([{ ...expected, title: '订单', content: '已发货', payload: undefined }]);
  });
});
