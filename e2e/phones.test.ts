import { share, smallPhoneWalk } from './walks';

// Half of the route table on a small phone; phones-2.test.ts walks the other half.
smallPhoneWalk(share(0, 2));
