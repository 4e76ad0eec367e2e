import { computed, reactive, ref, watch, type StyleValue } from 'vue';

export interface McarouselProps {
  /** Picture and video addresses; one slide each. */
  images?: string[];
  autoplay?: boolean;
  /** The goods-detail look: a "1/3" counter instead of dots. */
  isGoodsDetail?: boolean;
  imagesStyle?: StyleValue;
}

export const mcarouselDefaults = {
  images: (): string[] => [],
  autoplay: false,
  isGoodsDetail: false,
  imagesStyle: '',
};

export interface McarouselEmit {
  (e: 'onClick', index: number): void;
}

export interface Slide {
  index: number;
  kind: 'image' | 'video';
  src: string;
}

export const isVideoAddress = (src: string): boolean => String(src ?? '').includes('.mp4');

export function useMcarousel(props: Readonly<Required<McarouselProps>>, emit: McarouselEmit) {
  const slides = computed<Slide[]>(() =>
    (props.images ?? []).map((src, index) => ({ index, src, kind: isVideoAddress(src) ? 'video' : 'image' })),
  );

  const current = ref(0);
  const vm = reactive({
    current,
    slides,
    /** "2/5" under the goods-detail look; "" while there is nothing to count. */
    counterText: computed(() => (slides.value.length ? `${current.value + 1}/${slides.value.length}` : '')),
    /** The counter moves up out of a video's control bar. */
    onVideo: computed(() => slides.value[current.value]?.kind === 'video'),
    onSwipe(index: number) {
      current.value = index;
    },
    /** Only picture slides are taps for the page; a video handles its own taps. */
    onSlideTap(index: number) {
      if (slides.value[index]?.kind === 'image') emit('onClick', index);
    },
  });

  // A shorter list must not leave the counter past its end.
  watch(
    () => slides.value.length,
    (n) => {
      if (current.value >= n) current.value = 0;
    },
  );

  return vm;
}
