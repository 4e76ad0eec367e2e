import { defineComponent, h, type PropType } from 'vue';
import type { MineIcon } from '../index';

// The mine page's row and shortcut icons, drawn inline: an <img> per icon would make
// each one an SVG document of its own, which costs far more than the few shapes here.
// Every icon is decorative (its row or button carries the name).

const RED = '#ae272d';
const SOFT = '#f3d3d4';
const GREY = '#c8c8c8';

const BODIES: Record<MineIcon, string> = {
  // order shortcuts
  mallOrder: `<path d="M5 8h14l-1.2 11.2a2 2 0 0 1-2 1.8H8.2a2 2 0 0 1-2-1.8z" fill="${SOFT}"/><path d="M9 8V6.5a3 3 0 0 1 6 0V8"/>`,
  trimOrder: `<rect x="4" y="4" width="16" height="17" rx="2.5" fill="${SOFT}"/><path d="M8 9h8M8 13h8M8 17h4"/><path d="M15.5 16.5l1.5 1.5 2.5-3"/>`,
  repairOrder: `<path d="M14.5 5.5a4 4 0 0 0-5.2 5.2L4.5 15.5a1.8 1.8 0 0 0 2.5 2.5l4.8-4.8a4 4 0 0 0 5.2-5.2l-2.5 2.5-2.1-.4-.4-2.1z" fill="${SOFT}"/>`,
  changeNew: `<path d="M5 12a7 7 0 0 1 12-4.9L19 9" /><path d="M19 4.5V9h-4.5"/><path d="M19 12a7 7 0 0 1-12 4.9L5 15"/><path d="M5 19.5V15h4.5"/><circle cx="12" cy="12" r="2.2" fill="${SOFT}"/>`,
  refund: `<rect x="3.5" y="6" width="17" height="12" rx="2.5" fill="${SOFT}"/><path d="M3.5 10h17"/><path d="M9 15H7"/><path d="M14 14.5h3.5l-1.2-1.2"/>`,
  // upper list
  collect: `<path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" fill="${SOFT}"/>`,
  coupon: `<path d="M4 7h16v3.2a1.8 1.8 0 0 0 0 3.6V17H4v-3.2a1.8 1.8 0 0 0 0-3.6z" fill="${SOFT}"/><path d="M14 8v2M14 12v.5M14 14.5v1.5"/>`,
  evaluation: `<path d="M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3z" fill="${SOFT}"/><path d="M8.5 10.5h7"/>`,
  userset: `<circle cx="12" cy="8.5" r="3.5" fill="${SOFT}"/><path d="M5 20a7 7 0 0 1 14 0"/>`,
  // lower list
  address: `<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" fill="${SOFT}"/><circle cx="12" cy="10" r="2.3"/>`,
  invoice: `<path d="M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z" fill="${SOFT}"/><path d="M9 8.5h6M9 12h6"/>`,
  service: `<path d="M4.5 13.5V11a7.5 7.5 0 0 1 15 0v2.5"/><rect x="3.5" y="12" width="3.6" height="6" rx="1.6" fill="${SOFT}"/><rect x="16.9" y="12" width="3.6" height="6" rx="1.6" fill="${SOFT}"/><path d="M18.7 18v.4a2.6 2.6 0 0 1-2.6 2.6H13"/>`,
  workOrder: `<rect x="5" y="4.5" width="14" height="16" rx="2" fill="${SOFT}"/><path d="M9 3.5h6v2.5H9z"/><path d="M8.5 11h7M8.5 14.5h4.5"/>`,
  enterprise: `<path d="M4 20.5h16"/><path d="M6 20.5V5.5h8v15" fill="${SOFT}"/><path d="M14 9.5h4v11"/><path d="M9 9h2M9 12.5h2M9 16h2"/>`,
  agreement: `<path d="M6.5 3.5h8l4 4v13h-12z" fill="${SOFT}"/><path d="M14.5 3.5v4h4"/><path d="M9.5 12h5M9.5 15.5h5"/>`,
  privacy: `<path d="M12 3.5l7 2.8v5.2c0 4.4-3 7.6-7 9-4-1.4-7-4.6-7-9V6.3z" fill="${SOFT}"/><path d="M9 12l2 2 4-4"/>`,
  // account list
  cancel: `<circle cx="10" cy="8.5" r="3.5" fill="${SOFT}"/><path d="M3.5 20a6.5 6.5 0 0 1 11-4.7"/><path d="M16.5 15.5l4 4M20.5 15.5l-4 4"/>`,
  logout: `<path d="M10 4.5H6a1.5 1.5 0 0 0-1.5 1.5v12A1.5 1.5 0 0 0 6 19.5h4" fill="${SOFT}"/><path d="M14 8l4 4-4 4M18 12H9"/>`,
};

/** The light right arrow at the end of each row. */
const ARROW = '<path d="M9 5.5 15.5 12 9 18.5"/>';

/** One of the page's icons, or the rows' arrow; sized by its class. */
export const MineIconSvg = defineComponent({
  name: 'MineIconSvg',
  props: { name: { type: String as PropType<MineIcon | 'arrow'>, required: true } },
  // The bodies are this file's own constant drawings, never outside text.
  setup: (props) => () =>
    h('svg', {
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: props.name === 'arrow' ? GREY : RED,
      'stroke-width': '1.7',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
      innerHTML: props.name === 'arrow' ? ARROW : BODIES[props.name],
    }),
});
