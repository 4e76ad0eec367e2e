// The sandbox kit: what every endpoint family is built from.
export * from './auth';
export * from './body';
export * from './clock';
export * from './family';
export * from './faults';
export * from './idempotency';
export * from './input';
export * from './lifecycle';
export * from './limits';
export * from './reply';
export * from './router';
