import { computed, reactive, ref, watch } from 'vue';

export interface MTabsProps {
  data?: string[];
  selected?: number;
  /** 0 underline, 1 circle, 2 button, 3 scrolling strip. */
  type?: number;
}

export const mTabsDefaults = {
  data: (): string[] => [],
  selected: 0,
  type: 0,
};

export interface MTabsEmit {
  (e: 'onChange', index: number): void;
  (e: 'onClick', index: number): void;
}

/** Centre of the one indicator, in per cent of the strip, for the even layouts. */
export function indicatorCentre(count: number, index: number): number {
  return count > 0 ? (100 / count) * (index + 0.5) : 0;
}

/** The scroll offset that centres a label in a scrolling strip, kept within the strip. */
export function centredScrollLeft(itemLeft: number, itemWidth: number, viewWidth: number, contentWidth: number): number {
  const want = itemLeft + itemWidth / 2 - viewWidth / 2;
  return Math.max(0, Math.min(want, Math.max(0, contentWidth - viewWidth)));
}

export function useMTabs(props: Readonly<Required<MTabsProps>>, emit: MTabsEmit) {
  const selectedIndex = ref(props.selected);
  const vm = reactive({
    selectedIndex,
    indicatorLeft: computed(() => indicatorCentre(props.data.length, selectedIndex.value) + '%'),
    /** The button look's pill: one label's share of the strip, less a margin. */
    pillWidth: computed(() => (props.data.length ? `calc(${100 / props.data.length}% - 16px)` : '0')),
    /** Pages load on onChange, so tapping the current tab again loads nothing. */
    onTap(index: number) {
      if (index !== selectedIndex.value) emit('onChange', index);
      selectedIndex.value = index;
      emit('onClick', index);
    },
  });

  watch(
    () => props.selected,
    (index) => {
      selectedIndex.value = index;
    },
  );

  return vm;
}
