import { notchWalk, share } from './walks';

// Half of the route table on a notched phone; notch-2.test.ts walks the other half.
notchWalk(share(0, 2));
