/*
 * Checks how addresses become picture or video slides, which of them pass a tap on, and how the
 * counter follows swipes and a changed list.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { useMcarousel } from './mcarousel';

function carousel(images: string[], isGoodsDetail = true) {
  const props = reactive({ images, autoplay: false, isGoodsDetail, imagesStyle: '' });
  const emit = vi.fn();
  return { props, emit, vm: useMcarousel(props, emit) };
}

describe('Mcarousel', () => {
  it('makes a picture slide and a video slide, and only the picture raises onClick', () => {
    const { vm, emit } = carousel(['https://img.test/a.jpg', 'https://img.test/b.mp4']);
    expect(vm.slides.map((s) => s.kind)).toEqual(['image', 'video']);
    // The video is tapped first, so the single recorded event shows that its tap was dropped.
    vm.onSlideTap(1);
    vm.onSlideTap(0);
    expect(emit.mock.calls).toEqual([['onClick', 0]]);
  });

  it.each([
    [0, '1/2', false],
    [1, '2/2', true],
  ])('reads the counter after swiping to %i as %s (on a video: %s)', (index, text, onVideo) => {
    // The address is searched for ".mp4" anywhere, so a query string after it still gives a video
    // slide.
    const { vm } = carousel(['a.png', 'b.mp4?t=1']);
    vm.onSwipe(index);
    expect([vm.counterText, vm.onVideo]).toEqual([text, onVideo]);
  });

  it('starts again at the first slide when the list shrinks under the current one', async () => {
    const { vm, props } = carousel(['a.png', 'b.png', 'c.png']);
    vm.onSwipe(2);
    props.images = ['x.png'];
    // The reset runs in a watcher on the list length; before this tick the index is still 2 and
    // the counter would read "3/1".
    await nextTick();
    expect(vm.counterText).toBe('1/1');
  });
});
