import { PerCustomer, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID } from '../user/seed';

// The favourites themselves, apart from their routes: the goods family reads them for
// `isCollect`, and the routes read the goods, so the two must not import each other.

/** The demo customer's favourite goods ids, newest first; 1901 is withdrawn. */
export const DEMO_FAVORITES = [1013, 1004, 1901, 1011];

export const favoritesSlot: Family<PerCustomer<number[]>> = {
  name: 'favorites',
  seed() {
    const all = new PerCustomer<number[]>(() => []);
    all.set(DEMO_USER_ID, [...DEMO_FAVORITES]);
    return all;
  },
};

export const favoritesOf = (state: SandboxState, userId: number) => state.of(favoritesSlot).of(userId);
