// The records of the customer's address book: the app's own, whole.
import type { AddressRecord } from '../../../src/api/address';
import type { Whole } from '../../kit/records';

export type Address = Whole<AddressRecord>;
