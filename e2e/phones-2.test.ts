import { share, smallPhoneWalk } from './walks';

// The second half of the route table on a small phone (the first is in phones.test.ts).
smallPhoneWalk(share(1, 2));
