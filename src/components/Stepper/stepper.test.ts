/*
 * Checks the stepper's number rules directly on its view model, with no component mounted. Each
 * case builds a stepper from the defaults plus its own props, acts on it, then compares the value,
 * the field's text and the list of reported changes. Together they pin whole-number reading, the
 * fall back to min on both sides of the range, following the host's default, and the disabled
 * state.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { stepperDefaults, useStepper, type StepperProps } from './stepper';

type Vm = ReturnType<typeof useStepper>;

function stepper(over: StepperProps = {}) {
  // Reactive, so that a later write to defaultValue triggers the stepper's watcher as a host's
  // prop change would.
  const props = reactive({ ...stepperDefaults, ...over });
  const changes: number[] = [];
  const vm = useStepper(props, (_e, v) => void changes.push(v));
  return { vm, props, changes };
}

describe('Stepper', () => {
  // A result outside the range lands on min from either side: with min 1 and max 5, "+" at 5 gives
  // 6, which settles to 1, and "-" at 1 gives 0, which also settles to 1.
  it.each([
    // [what, props, action, value, text]
    ['typing above max with min 1 sets min', { min: 1, max: 5, defaultValue: 3 }, (s: Vm) => s.onInput('9'), 1, '1'],
    ['typing below min sets min', { min: 1, max: 5, defaultValue: 3 }, (s: Vm) => s.onInput('0'), 1, '1'],
    ['a cleared field reads 0 and sets min', { min: 1, max: 5, defaultValue: 3 }, (s: Vm) => s.onInput(''), 1, '1'],
    ['a text that is no number sets 0', { min: 0, max: 5, defaultValue: 3 }, (s: Vm) => s.onInput('abc'), 0, '0'],
    ['a number in range is taken as typed', { min: 0, max: 5, defaultValue: 1 }, (s: Vm) => s.onInput('2'), 2, '2'],
    // Quantities are whole: the field keeps the digits it starts with, so no text reads as
    // another number.
    ['a decimal keeps its whole part', { min: 0, max: 99, defaultValue: 3 }, (s: Vm) => s.onInput('1.5'), 1, '1'],
    ['a decimal point typed after a digit is dropped', { min: 0, max: 99, defaultValue: 3 }, (s: Vm) => s.onInput('12.'), 12, '12'],
    ['a hexadecimal text is not its number', { min: 0, max: 99, defaultValue: 3 }, (s: Vm) => s.onInput('0x10'), 0, '0'],
    ['an exponent is not its number', { min: 0, max: 500, defaultValue: 3 }, (s: Vm) => s.onInput('1e2'), 1, '1'],
    ['a negative number reads as none', { min: 1, max: 99, defaultValue: 3 }, (s: Vm) => s.onInput('-3'), 1, '1'],
    ['"-" at min stays at min', { min: 1, max: 5, defaultValue: 1 }, (s: Vm) => s.minus(), 1, '1'],
    ['"+" at max falls back to min', { min: 1, max: 5, defaultValue: 5 }, (s: Vm) => s.plus(), 1, '1'],
  ])('%s', (_what, props, act, value, text) => {
    const { vm, changes } = stepper(props);
    act(vm);
    expect([vm.value, vm.text]).toEqual([value, text]);
    // Every setting is reported, also one that changed nothing.
    expect(changes).toEqual([value]);
  });

  // The step is truncated and then raised to at least 1: 0.1 becomes 0 and so counts by 1, while
  // 2.5 counts by 2.
  it.each([
    [2, [2, 4, 6]],
    [0.1, [1, 2, 3]],
    [2.5, [2, 4, 6]],
  ])('steps of %d count in whole units', (step, seen) => {
    const { vm, changes } = stepper({ step });
    vm.plus();
    vm.plus();
    vm.plus();
    expect(changes).toEqual(seen);
    expect(vm.text).toBe(String(seen.at(-1)));
  });

  it('starts at the integer part of its default and follows the host by its integer part too', async () => {
    const { vm, props } = stepper({ defaultValue: 2.7 });
    expect(vm.value).toBe(2);
    props.defaultValue = 4.5;
    // The watcher runs in Vue's next flush, not at the assignment, so the value would still be 2
    // without this wait.
    await nextTick();
    expect([vm.value, vm.text]).toEqual([4, '4']);
  });

  it('a refused number leaves the field showing the value again, also when it did not change', () => {
    const { vm } = stepper({ min: 1, max: 3, defaultValue: 1 });
    vm.onInput('12');
    expect([vm.value, vm.text]).toEqual([1, '1']);
  });

  it('disabled takes no input at all', () => {
    const { vm, changes } = stepper({ disabled: true, defaultValue: 2 });
    vm.plus();
    vm.minus();
    vm.onInput('4');
    // Leaving the field normally sets and reports the value again, so it needs the disabled check
    // as much as the buttons do.
    vm.onBlur();
    expect([vm.value, changes]).toEqual([2, []]);
  });
});
