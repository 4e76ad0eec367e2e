/*
 * Drives the picker's view model against a test host, from the chooser call through the uploads to
 * the emitted list. The upload cases set the host's answers first, then run `choose`, then check
 * the emitted list, the requests or the toasts. The `picker` helper plays the page by writing an
 * emitted list back to `props.value`, which is what lets `showAdd` change. Cases about timing hold
 * the upload promises open and answer them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ChosenFile, UploadRequest, UploadResponse } from '../../host/types';
import { flush, makeApp } from '../../testing';
import { useMImagePicker } from './mImagePicker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pic = (name: string, size = 1000): ChosenFile => ({ path: 'memory://' + name, size, name });
/** The file service answers each picture with its address, or an error for names starting "bad". */
const byName = (req: UploadRequest): UploadResponse =>
  req.filePath.includes('bad')
    ? { statusCode: 200, data: '{"code":500,"description":"存储失败"}' }
    : { statusCode: 200, data: 'http://img.test/' + req.filePath.slice(9) };

function picker(value: string[], count = 3) {
  const { host, app } = makeApp();
  host.uploadReply = byName;
  const props = reactive({ value, count, isGray: false });
  // The picker never changes `value` itself, so without this write-back the list and the add tile
  // would stay as they began.
  const emit = vi.fn((_: 'onChange', list: string[]) => void (props.value = list));
  return { host, props, emit, vm: useMImagePicker(props, emit, app) };
}

describe('MImagePicker', () => {
  it('with count 3 keeps the add tile for two pictures, takes only the first of three more, then hides it', async () => {
    const { host, props, emit, vm } = picker(['http://img.test/a.jpg', 'http://img.test/b.jpg']);
    expect([vm.showAdd, vm.limitText]).toEqual([true, '（最多3张）']);
    // One place is free but three files come in. All are uploaded, and merging gives 2 + 3 = 5
    // addresses, which the cut to `count` brings down to 3.
    host.chosenImages = [pic('c.jpg'), pic('d.jpg'), pic('e.jpg')];
    await vm.core.choose();
    expect(emit).toHaveBeenCalledTimes(1);
    expect(props.value).toEqual(['http://img.test/a.jpg', 'http://img.test/b.jpg', 'http://img.test/c.jpg']);
    expect(vm.showAdd).toBe(false);
  });

  it('uploads the chosen files at the same time and appends them in the chooser order', async () => {
    const { host, props, vm } = picker([]);
    const pending: ((r: UploadResponse) => void)[] = [];
    host.uploadReply = () => new Promise((resolve) => pending.push(resolve));
    host.chosenImages = [pic('1.jpg'), pic('2.jpg')];
    const done = vm.core.choose();
    // `choose` awaits the chooser before it sends anything, so the test has to let that step
    // finish before it counts requests.
    await flush();
    expect(host.uploads).toHaveLength(2);
    // Answering in reverse shows that the order comes from the chosen files and not from arrival:
    // Promise.all keeps the order of its input.
    pending[1]({ statusCode: 200, data: 'second' });
    pending[0]({ statusCode: 200, data: 'first' });
    await done;
    expect(props.value).toEqual(['first', 'second']);
  });

  it('says an upload runs from the first file sent until the new list is out, and not for a cancelled chooser', async () => {
    const { host, app } = makeApp();
    const props = reactive({ value: [] as string[], count: 3, isGray: false });
    const said: string[] = [];
    // The log shares one array with the busy callback, so the order between the two kinds of event
    // can be checked. The list is not written back here.
    const emit = vi.fn((_: 'onChange', list: string[]) => void said.push('list ' + list.join(',')));
    const vm = useMImagePicker(props, emit, app, (busy) => said.push(busy ? 'busy' : 'idle'));
    const pending: ((r: UploadResponse) => void)[] = [];
    host.uploadReply = () => new Promise((resolve) => pending.push(resolve));
    host.chosenImages = [pic('1.jpg')];
    const done = vm.core.choose();
    await flush();
    expect(said).toEqual(['busy']);
    pending[0]({ statusCode: 200, data: 'first' });
    await done;
    // The idle report comes from the `finally` block, after the list is emitted, so a page waiting
    // for idle already has the new addresses.
    expect(said).toEqual(['busy', 'list first', 'idle']);
    // An empty choice returns before busy is reported, and idle is reported only after busy, so
    // the log stays at three entries.
    host.chosenImages = [];
    await vm.core.choose();
    expect(said).toHaveLength(3);
  });

  it('drops a failed file, keeps the others and toasts the server text', async () => {
    const { host, props, vm } = picker(['a'], 3);
    // With one place taken and a count of 3, the failed file must leave before the cut. Cutting
    // first would keep a, bad and c, and lose d.
    host.chosenImages = [pic('bad.jpg'), pic('c.jpg'), pic('d.jpg')];
    await vm.core.choose();
    expect(props.value).toEqual(['a', 'http://img.test/c.jpg', 'http://img.test/d.jpg']);
    expect(host.toastTitles()).toEqual(['存储失败']);
  });

  it.each([
    ['nothing chosen', async (host: ReturnType<typeof picker>['host']) => void (host.chosenImages = [])],
    [
      'the chooser fails',
      async (host: ReturnType<typeof picker>['host']) => void (host.media.chooseImage = () => Promise.reject(new Error('cancel'))),
    ],
  ])('changes nothing when %s', async (_, arrange) => {
    const { host, emit, vm } = picker(['a']);
    await arrange(host);
    // Both cases return before an upload starts. A rejected chooser is caught inside `choose`, so
    // this await does not throw.
    await vm.core.choose();
    expect(emit).not.toHaveBeenCalled();
    expect(host.uploads).toEqual([]);
  });

  it('asks the chooser for count pictures and ignores a second tap while uploading', async () => {
    const { host, vm } = picker([], 3);
    const asked: number[] = [];
    host.media.chooseImage = async ({ count }) => (asked.push(count), [pic('x.jpg')]);
    // Not awaited on purpose: `choose` sets its busy flag before its first await, so the second
    // call finds it set and returns without asking the chooser.
    const first = vm.core.choose();
    await vm.core.choose();
    await first;
    expect(asked).toEqual([3]);
  });

  it('removes one entry with its badge and previews the whole list from the tapped picture', () => {
    const { host, props, vm } = picker(['http://i/a', 'http://i/b', 'http://i/c']);
    const previews: [string[], number][] = [];
    host.ui.previewImage = (urls, current) => void previews.push([urls, current]);
    // Preview has to run before the removal, because `remove` emits a shorter list that the helper
    // stores at once.
    vm.core.preview(1);
    vm.core.remove(1);
    expect(previews).toEqual([[['http://i/a', 'http://i/b', 'http://i/c'], 1]]);
    expect(props.value).toEqual(['http://i/a', 'http://i/c']);
  });
});
