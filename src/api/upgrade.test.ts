/*
 * Checks that readUpdate turns loosely typed replies into a completely filled record, or into null
 * when the value is no record.
 */
import { describe, expect, it } from 'vitest';
import { readUpdate } from './upgrade';

describe('an update offer as it arrives', () => {
  // Null and missing fields fall back to '' or 0, so a partial reply still yields all five fields;
  // an array does not count as a record.
  it.each<[string, unknown, ReturnType<typeof readUpdate>]>([
    [
      'codes as texts',
      { versionNo: '1.0.20', context: '修复', mobileType: '2', filePath: 'https://u/x', upgradeMethod: '1' },
      { versionNo: '1.0.20', context: '修复', mobileType: 2, filePath: 'https://u/x', upgradeMethod: 1 },
    ],
    [
      'nulls and missing fields',
      { versionNo: null, mobileType: null },
      { versionNo: '', context: '', mobileType: 0, filePath: '', upgradeMethod: 0 },
    ],
    ['a version given as a number', { versionNo: 2 }, { versionNo: '2', context: '', mobileType: 0, filePath: '', upgradeMethod: 0 }],
    ['no record at all', [], null],
    ['an empty reply', null, null],
  ])('reads %s', (_n, body, want) => {
    expect(readUpdate(body)).toEqual(want);
  });
});
