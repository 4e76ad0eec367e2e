import { type Family } from '../../kit';
import { SERVICE_CATALOGUE } from './seed';
import type { ServiceClassify } from './types';

// The home-service catalogue, per service kind. Seed only for now: the routes
// ("/installArea", "/serviceClassify/"…) come with the service pages.

export const servicesFamily: Family<Record<number, ServiceClassify[]>> = {
  name: 'services',
  seed: () => structuredClone(SERVICE_CATALOGUE),
};
