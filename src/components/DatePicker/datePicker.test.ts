/*
 * Tests the date picker's wheels and the date it holds, with the current time passed in as a
 * function so that results do not depend on the day of the run. Turns of a wheel go in through
 * onColumnChange, and the held date comes out through the onChange event that onOk raises. The
 * tables cover three things in turn: how a pattern becomes columns, which entries each wheel
 * lists, and how the date is corrected when a turn would leave the range.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { formatDate } from '../../utils/common';
import { columnsOf, datePickerDefaults, useDatePicker, type DatePickerProps } from './datePicker';

/**
 * Months count from 0 in a Date, so this is 24 December 2026, 13:47:12 local time. The lower bound
 * below is the same moment, which makes today the edge of the range.
 */
const NOW = new Date(2026, 11, 24, 13, 47, 12).getTime();
const TEN_YEARS = { minDate: '2026-12-24 13:47:12', maxDate: '2036-12-24 13:47:12' };
const DAY = 'YYYY年MM月DD日';

function picker(input: DatePickerProps, now = NOW) {
  const props = reactive({ ...datePickerDefaults, ...input });
  const emit = vi.fn();
  const vm = useDatePicker(props, emit, () => now);
  /** The held date in the output form. */
  const held = () => {
    // Earlier events are wiped first, so the first recorded call is the one onOk raises. A test
    // that checks emit for older events has to do so before calling held.
    emit.mockClear();
    vm.onOk();
    return emit.mock.calls[0][1] as string;
  };
  /** Each wheel as [first text, last text, count]. */
  const wheels = () => vm.data.map((c) => [c[0]?.text, c[c.length - 1]?.text, c.length]);
  return { props, emit, vm, held, wheels };
}

describe('the date picker’s columns', () => {
  // Each label is the token with the text that follows it, while text before the first token is
  // dropped, as 预约 is. Letter case matters: MM is the month and mm the minute. A pattern without
  // tokens gives no columns.
  it.each([
    [DAY, ['year YYYY年', 'month MM月', 'date DD日']],
    [datePickerDefaults.modal, ['year YYYY年', 'month MM月', 'date DD日', 'hour hh时', 'minute mm分']],
    ['YY/M/D h:m:s', ['year YY/', 'month M/', 'date D ', 'hour h:', 'minute m:', 'second s']],
    ['预约YYYY-MM', ['year YYYY-', 'month MM']],
    ['hh:mm', ['hour hh:', 'minute mm']],
    ['今天', []],
  ])('come from the pattern %j', (pattern, expected) => {
    expect(columnsOf(pattern, '#').map((c) => `${c.unit} ${c.label}`)).toEqual(expected);
  });
});

describe('the date picker', () => {
  // Each row gives the props, the chosen id of every wheel and then the wheels themselves. Month
  // ids count from 0, so '11' goes with 12月. In the first row the year and month are those of the
  // lower bound, so December is the only month and its days run from 24 to 31, eight in all. With
  // 至今 the eleven years gain a twelfth entry.
  it.each<[string, DatePickerProps, string[], (string | number | undefined)[][]]>([
    [
      'today to ten years on, in the current month',
      { ...TEN_YEARS, modal: DAY },
      ['2026', '11', '24'],
      [
        ['2026年', '2036年', 11],
        ['12月', '12月', 1],
        ['24日', '31日', 8],
      ],
    ],
    [
      'a later year',
      { ...TEN_YEARS, modal: DAY, value: '2030-06-15' },
      ['2030', '5', '15'],
      [
        ['2026年', '2036年', 11],
        ['01月', '12月', 12],
        ['01日', '30日', 30],
      ],
    ],
    [
      'February of a leap year',
      { ...TEN_YEARS, modal: DAY, value: '2028-02-10' },
      ['2028', '1', '10'],
      [
        ['2026年', '2036年', 11],
        ['01月', '12月', 12],
        ['01日', '29日', 29],
      ],
    ],
    [
      'February of a common year',
      { ...TEN_YEARS, modal: 'YY/M/D', value: '2027-02-10' },
      ['2027', '1', '10'],
      [
        ['26/', '36/', 11],
        ['1/', '12/', 12],
        ['1', '28', 28],
      ],
    ],
    [
      'the last month of the range',
      { ...TEN_YEARS, modal: DAY, value: '2036-12-01' },
      ['2036', '11', '1'],
      [
        ['2026年', '2036年', 11],
        ['01月', '12月', 12],
        ['01日', '24日', 24],
      ],
    ],
    [
      'today, down to the minute',
      { ...TEN_YEARS },
      ['2026', '11', '24', '13', '47'],
      [
        ['2026年', '2036年', 11],
        ['12月', '12月', 1],
        ['24日', '31日', 8],
        ['13时', '23时', 11],
        ['47分', '59分', 13],
      ],
    ],
    [
      'a value before the range, with "至今"',
      { ...TEN_YEARS, modal: 'YYYY', value: '2001-01-01', toNow: true },
      ['2026'],
      [['2026', '至今', 12]],
    ],
  ])('lists only what stays in range for %s', (_, input, value, expected) => {
    const { vm, wheels } = picker(input);
    expect(vm.value).toEqual(value);
    expect(wheels()).toEqual(expected);
  });

  // Each turn is a column index and the id of the entry chosen. A day the new month lacks becomes
  // that month's last day, and the time is kept: 31 January 08:30 gives 28 February 8:30. A result
  // outside the range becomes the nearest bound with its time, so 10 March 2026 turns into
  // 2026-12-24 13:47:12. The id '-1' is the 至今 entry and gives the current time.
  it.each<[string, DatePickerProps, [number, string][], string]>([
    ['31 January turned to February', { ...TEN_YEARS, value: '2027-01-31 08:30:00' }, [[1, '1']], '2027-2-28 8:30:0'],
    ['31 January turned to February of a leap year', { ...TEN_YEARS, value: '2028-01-31' }, [[1, '1']], '2028-2-29 0:0:0'],
    ['29 February turned to a common year', { ...TEN_YEARS, value: '2028-02-29' }, [[0, '2029']], '2029-2-28 0:0:0'],
    [
      'a later year turned back to this one, before this month',
      { ...TEN_YEARS, value: '2028-03-10' },
      [[0, '2026']],
      '2026-12-24 13:47:12',
    ],
    [
      'this year turned on and the month back',
      { ...TEN_YEARS },
      [
        [0, '2027'],
        [1, '0'],
      ],
      '2027-1-24 13:47:12',
    ],
    ['the last year turned to a month past the range', { ...TEN_YEARS, value: '2036-05-30' }, [[1, '11']], '2036-12-24 13:47:12'],
    [
      'an hour turned on the first day',
      { ...TEN_YEARS },
      [
        [3, '20'],
        [4, '5'],
      ],
      '2026-12-24 20:5:12',
    ],
    ['"至今" chosen', { ...TEN_YEARS, value: '2030-01-01', toNow: true }, [[0, '-1']], '2026-12-24 13:47:12'],
  ])('keeps the date in range when %s', (_, input, turns, expected) => {
    const { vm, held } = picker(input);
    // The order counts. In the case that moves to 2027 and then to January, the month can go back
    // only because the year has already left 2026.
    for (const [column, id] of turns) vm.onColumnChange(column, id);
    expect(held()).toBe(expected);
  });

  // A value without a time starts at midnight. Without bounds the range follows the clock: a value
  // from the year 2000 is raised to 157,788,000,000 ms before now.
  it.each<[string, DatePickerProps, string]>([
    ['a value inside the range', { ...TEN_YEARS, value: '2027-03-05' }, '2027-3-5 0:0:0'],
    ['no value', { ...TEN_YEARS }, '2026-12-24 13:47:12'],
    ['a value after the range', { ...TEN_YEARS, value: '2040-01-01' }, '2036-12-24 13:47:12'],
    ['no bounds and a value long past', { value: '2000-01-01' }, formatDate(NOW - 157_788_000_000, 'YYYY-M-D h:m:s')],
    ['no bounds and no value', {}, '2026-12-24 13:47:12'],
  ])('starts from %s, clamped', (_, input, expected) => {
    expect(picker(input).held()).toBe(expected);
  });

  it('reports the held time too when the pattern has no hour, and that same day as YYYY-MM-DD', () => {
    const { vm, emit } = picker({ ...TEN_YEARS, modal: DAY, value: '2027-03-05 09:07:03' });
    vm.onColumnChange(2, '9');
    vm.onOk();
    // The time comes from the starting value, as this pattern has no wheel for it. The output is
    // not zero-padded, and the next check shows that formatDate still reads it as the same day.
    expect(emit).toHaveBeenCalledWith('onChange', '2027-3-9 9:7:3');
    expect(formatDate(emit.mock.calls[0][1] as string, 'YYYY-MM-DD')).toBe('2027-03-09');
  });

  it('holds its date past later values and a cancel, and keeps it in range when the bounds move', async () => {
    const { vm, props, held, emit } = picker({ ...TEN_YEARS, modal: DAY, value: '2027-03-05' });
    vm.onColumnChange(0, '2030');
    vm.onCancel();
    expect(emit).toHaveBeenCalledWith('onCancel');
    props.value = '2029-01-01';
    // Neither the cancel nor the new value has replaced the turned date: the year is still 2030,
    // not 2029 or 2027.
    expect(held()).toBe('2030-3-5 0:0:0');
    props.maxDate = '2028-06-30';
    // Vue runs queued watchers in a microtask, so one has to pass before the effect of the new
    // bound is read. The held 2030 date then drops to the new maximum, and the year wheel shrinks
    // from eleven entries to three.
    await Promise.resolve();
    expect(held()).toBe('2028-6-30 0:0:0');
    expect(vm.data[0].map((e) => e.id)).toEqual(['2026', '2027', '2028']);
  });
});
