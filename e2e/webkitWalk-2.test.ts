// Share 2 of 7 of every route in WebKit; the shares run side by side.
import { share, webkitWalk } from './walks';

webkitWalk(share(1, 7));
