/*
 * Drives both picture pickers through a test host that hands out prepared files and answers
 * uploads, then checks which files went up and what list the owner is left with. setup feeds each
 * emitted list back into the reactive props, so the pickers work against a live value as they
 * would under a page. The cases cover the size limit, the cut to count and the display-only mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ChosenFile } from '../../host/types';
import { makeApp } from '../../testing';
import { useSerImgPicker } from '../SerImgPicker/serImgPicker';
import { useImgPicker } from './imgPicker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const MB = 1048576;
const pic = (name: string, size: number): ChosenFile => ({ path: 'memory://' + name, size });

function setup(value: string[] = [], count = 9) {
  const { host, app } = makeApp();
  host.uploadReply = (req) => ({ statusCode: 200, data: 'http://img.test/' + req.filePath.slice(9) });
  const props = reactive({ value, count, defaultShow: true, viewShow: true });
  // Plays the owner: without this write-back the assertions on props.value would still see the
  // starting list.
  const emit = vi.fn((_: 'onChange', list: string[]) => void (props.value = list));
  return { host, app, props, emit };
}

describe('ImgPicker', () => {
  it('sets aside a 6 MB picture with the size toast and adds the other three', async () => {
    const { host, app, props, emit } = setup();
    host.chosenImages = [pic('a.jpg', MB), pic('big.jpg', 6 * MB), pic('c.jpg', 2 * MB), pic('d.jpg', 10)];
    await useImgPicker(props, emit, app).core.choose();
    expect(host.toastTitles()).toEqual(['图片大小不得高于5M']);
    expect(host.uploads.map((u) => u.filePath)).toEqual(['memory://a.jpg', 'memory://c.jpg', 'memory://d.jpg']);
    expect(props.value).toEqual(['http://img.test/a.jpg', 'http://img.test/c.jpg', 'http://img.test/d.jpg']);
  });

  // The limit is exclusive: 5242879 bytes pass, 5242880 are refused.
  it.each([
    [5 * MB - 1, true],
    [5 * MB, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    const { host, app, props, emit } = setup();
    host.chosenImages = [pic('p.jpg', size)];
    const said: boolean[] = [];
    await useImgPicker(props, emit, app, (busy) => said.push(busy)).core.choose();
    expect(host.uploads.length).toBe(uploaded ? 1 : 0);
    expect(emit).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    // The page is told while the upload runs, so that it can wait before sending.
    expect(said).toEqual(uploaded ? [true, false] : []);
  });

  it('asks for count pictures however many it holds, and the cut removes the excess', async () => {
    // Three pictures are held and count is 4, yet the chooser is asked for 4 and not for the one
    // free place. Two come back, which would make five, so the cut keeps the first four and b is
    // dropped.
    const { host, app, props, emit } = setup(['1', '2', '3'], 4);
    const asked: number[] = [];
    host.media.chooseImage = async ({ count }) => (asked.push(count), [pic('a', 1), pic('b', 1)]);
    await useImgPicker(props, emit, app).core.choose();
    expect(asked).toEqual([4]);
    expect(props.value).toEqual(['1', '2', '3', 'http://img.test/a']);
  });
});

describe('SerImgPicker', () => {
  it('checks sizes like ImgPicker', async () => {
    const { host, app, props, emit } = setup();
    host.chosenImages = [pic('big', 5 * MB), pic('ok', 1)];
    await useSerImgPicker(props, emit, app).choose();
    expect(host.toastTitles()).toEqual(['图片大小不得高于5M']);
    expect(props.value).toEqual(['http://img.test/ok']);
  });

  it('only shows the pictures when viewShow is false: no chooser, no removal', async () => {
    const { host, app, props, emit } = setup(['http://i/a']);
    // One picture is already held, so remove(0) has something it could take away; the silent emit
    // therefore proves the refusal.
    props.viewShow = false;
    host.chosenImages = [pic('x', 1)];
    const vm = useSerImgPicker(props, emit, app);
    await vm.choose();
    vm.remove(0);
    expect(emit).not.toHaveBeenCalled();
    expect(host.uploads).toEqual([]);
  });
});
