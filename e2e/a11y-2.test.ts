import { axeWalk, share } from './walks';

// The second half of the route table (the first is in a11y.test.ts).
axeWalk(share(1, 2));
