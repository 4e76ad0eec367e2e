// The records of the mall's goods lists: the app's own, whole.
import type { Classification as AppClassification, SubClassification as AppSubClassification } from '../../../src/api/mall';
import type { Whole } from '../../kit/records';

export interface SubClassification extends Whole<AppSubClassification> {
  value: number;
}

export interface Classification extends Omit<Whole<AppClassification>, 'children'> {
  value: number;
  children: SubClassification[];
}
