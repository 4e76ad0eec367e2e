// Share 4 of 4 of every route in WebKit; the shares run side by side.
import { share, webkitWalk } from './walks';

webkitWalk(share(3, 4));
