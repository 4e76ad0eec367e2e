// The records of the service region: the app's own, whole.
import type { LocationNames } from '../../../src/api/location';
import type { Whole } from '../../kit/records';

/** Region names, as "/userInfo/location" answers them and the app reports them back. */
export type ReportedRegion = Whole<LocationNames>;
