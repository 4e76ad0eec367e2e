/*
 * Answers one member level by its id, to signed-in customers, from the state's own copy of the
 * seeded levels.
 */
import { fail, type Family } from '../../kit';
import { MEMBER_LEVELS } from './seed';
import type { MemberLevel } from './types';

// The member centre: a member level and its benefits.

export const memberFamily: Family<MemberLevel[]> = {
  name: 'member',
  // Cloned, so changes to one state never reach the shared seed.
  seed: () => structuredClone(MEMBER_LEVELS),
  routes(r) {
    r.get('/memberLevel/:id', { auth: 'user', reply: 'plain', example: { path: '/memberLevel/2' } }, (ctx) => {
      // An id that is not a number becomes NaN, which equals no level and ends in the refusal.
      const level = ctx.state.of(memberFamily).find((l) => l.id === Number(ctx.params.id));
      return level ?? fail(400, '会员等级不存在');
    });
  },
};
