/*
 * Runs the video picker against a memory host whose chooser and upload reply are scripted per
 * test. The emitted list is written back into the props, which closes the loop a parent component
 * would provide, so a test can read the outcome from the props. The cases follow one choice
 * through to success, refusal by size, a failed reply or a cancel, and then cover preview and
 * removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ChosenFile } from '../../host/types';
import type { VideoRecord } from '../../app/upload';
import { makeApp } from '../../testing';
import { useVideoPicker } from './videoPicker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const MB = 1048576;
const first: VideoRecord = { videoUrl: 'http://v.test/0.mp4', fmPic: 'http://v.test/0.jpg', others: {} };

/**
 * An Error passed as the video makes the chooser reject, which is how a cancel reaches the picker.
 */
function setup(video: ChosenFile | Error, reply = '{"videoUrl":"http://v.test/1.mp4","fmPic":"http://v.test/1.jpg","id":9}') {
  const { host, app } = makeApp();
  const loading: (string | null)[] = [];
  host.media.chooseVideo = async () => {
    if (video instanceof Error) throw video;
    return video;
  };
  host.uploadReply = () => {
    // Sampled while the upload is being answered, the only moment that shows whether the indicator
    // was up during the transfer.
    loading.push(host.loading);
    return { statusCode: 200, data: reply };
  };
  const props = reactive({ value: [first], defaultShow: true });
  const said: string[] = [];
  // Logs "list" into the same array as the busy and idle calls, so their relative order can be
  // compared.
  const emit = vi.fn((_: 'onChange', list: VideoRecord[]) => void (said.push('list'), (props.value = list)));
  return { host, props, emit, loading, said, vm: useVideoPicker(props, emit, app, (busy) => said.push(busy ? 'busy' : 'idle')) };
}

describe('VideoPicker', () => {
  it('uploads under the loading indicator and appends the record the server made', async () => {
    const { host, props, loading, said, vm } = setup({ path: 'memory://v.mp4', size: 4 * MB });
    await vm.choose();
    expect(loading).toEqual(['']);
    // An upload runs until the new list is out: a page waiting to send gets the video.
    expect(said).toEqual(['busy', 'list', 'idle']);
    expect(host.loading).toBeNull();
    expect(host.uploads[0].url).toBe('http://sandbox.test/wx/wx/upload/video');
    // The existing video stays first, and the reply's id, being neither of the two addresses, ends
    // up under others.
    expect(props.value).toEqual([first, { videoUrl: 'http://v.test/1.mp4', fmPic: 'http://v.test/1.jpg', others: { id: 9 } }]);
  });

  // The limit itself is refused: exactly 5 MB (5 × 1048576 bytes) already fails, while the 4 MB
  // video above goes through.
  it.each([5 * MB, 8 * MB])('refuses a video of %i bytes with the size toast and uploads nothing', async (size) => {
    const { host, emit, vm } = setup({ path: 'memory://v.mp4', size });
    await vm.choose();
    expect(host.toastTitles()).toEqual(['视频大小不得高于5M']);
    expect([host.uploads, emit.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['a reply that is not a JSON record', 'http://v.test/1.mp4', '上传失败'],
    ['an error record', '{"code":400,"description":"只能上传视频"}', '只能上传视频'],
  ])('adds nothing for %s and toasts after the indicator is gone', async (_, reply, toast) => {
    const { host, emit, vm } = setup({ path: 'memory://v.mp4', size: 1 }, reply);
    const order: string[] = [];
    // The originals are kept so that the wrappers below can note the order and still do the host's
    // work.
    const { hideLoading, toast: show } = host.ui;
    host.ui.hideLoading = () => (order.push('hide'), hideLoading());
    host.ui.toast = (o) => (order.push(o.title), show(o));
    await vm.choose();
    expect(emit).not.toHaveBeenCalled();
    // The hide has to come first, since a toast shown under the indicator would be lost.
    expect(order).toEqual(['hide', toast]);
  });

  it('changes nothing when the customer cancels', async () => {
    const { host, emit, vm } = setup(new Error('cancelled'));
    await vm.choose();
    // A cancel is silent: no list, no toast, and no indicator, as the picker returns before
    // showing one.
    expect([emit.mock.calls, host.toastTitles(), host.loading]).toEqual([[], [], null]);
  });

  it('previews the covers from the tapped one and removes with the badge', () => {
    const { host, props, vm } = setup(new Error('unused'));
    props.value = [first, { videoUrl: 'b.mp4', fmPic: 'http://v.test/b.jpg', others: {} }];
    const previews: [string[], number][] = [];
    host.ui.previewImage = (urls, current) => void previews.push([urls, current]);
    vm.preview(1);
    // Removal emits a new list without the entry at that index, and the emit stub puts it into the
    // props, leaving only the second video.
    vm.remove(0);
    expect(previews).toEqual([[['http://v.test/0.jpg', 'http://v.test/b.jpg'], 1]]);
    expect(props.value).toEqual([{ videoUrl: 'b.mp4', fmPic: 'http://v.test/b.jpg', others: {} }]);
  });
});
