import { notchWalk, share } from './walks';

// The second half of the route table on a notched phone (the first is in notch.test.ts).
notchWalk(share(1, 2));
