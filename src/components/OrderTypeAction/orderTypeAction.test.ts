/*
 * Checks that the sheet reports the picked option itself, not its index, and that closing and
 * opening again leaves the selection alone.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { orderTypeActionDefaults, useOrderTypeAction, type OrderTypeOption } from './orderTypeAction';

describe('the delivery type sheet', () => {
  it('reports the option picked with 确定 and keeps it for the next opening', () => {
    const props = reactive({ visible: true, value: 0, options: orderTypeActionDefaults.options() });
    const reported: (OrderTypeOption | 'close')[] = [];
    const vm = useOrderTypeAction(props, ((e: string, o?: OrderTypeOption) => reported.push(e === 'onOk' ? o! : 'close')) as never);
    vm.select(1);
    vm.ok();
    // The selection follows `value`, not `visible`, so toggling the sheet can't reset it to 0.
    props.visible = false;
    props.visible = true;
    expect(vm.selected).toBe(1);
    vm.close();
    expect(reported).toEqual([{ label: '现场购买', value: 2 }, 'close']);
  });
});
