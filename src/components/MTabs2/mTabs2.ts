import { computed, reactive, ref, watch } from 'vue';

// The tab strip of the mall and the mall orders. Kind 1: labels laid out evenly with one
// underline bar; kind 2: a short underline under the selected label only.

export interface MTabs2Props {
  data?: string[];
  selected?: number;
  type?: number;
  /** 1 draws the selected label in colour only, without the larger font. */
  selectType?: number;
  /** Font size in rpx. */
  size?: number;
  /** Underline thickness in rpx. */
  lineHeight?: number;
  percentage?: number;
}

export const mTabs2Defaults = {
  data: (): string[] => [],
  selected: 0,
  type: 1,
  selectType: 0,
  size: 31,
  lineHeight: 5,
  percentage: 0.5,
};

export interface MTabs2Emit {
  (e: 'onChange', index: number): void;
  (e: 'onClick', index: number): void;
}

/** The left edge of kind 1's bar, in per cent of the strip. */
export function barLeft(count: number, percentage: number, index: number): number {
  return count > 0 ? (100 / count) * (percentage + index) : 0;
}

/** rpx of a 750-wide design in px of a screen `width` wide. */
export const rpx = (n: number, width: number) => (n * width) / 750;

export function useMTabs2(props: Readonly<Required<MTabs2Props>>, emit: MTabs2Emit) {
  const selectedIndex = ref(props.selected);
  watch(
    () => props.selected,
    (i) => void (selectedIndex.value = i),
  );
  return reactive({
    selectedIndex,
    barLeft: computed(() => barLeft(props.data.length, props.percentage, selectedIndex.value) + '%'),
    selectedClass: computed(() => (props.selectType === 1 ? 'selected1' : 'selected')),
    onTap(index: number) {
      if (index !== selectedIndex.value) emit('onChange', index);
      selectedIndex.value = index;
      emit('onClick', index);
    },
  });
}
