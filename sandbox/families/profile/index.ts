import { fail, Reply, wholeId, type Family } from '../../kit';
import { customer, readHead, readNickname } from '../user';

// The customer's own record: nickname and avatar, and closing the account. The record
// itself lives with the user family.

export const profileFamily: Family<undefined> = {
  name: 'profile',
  routes(r) {
    r.put(
      '/userInfo/update',
      { auth: 'user', reply: 'status', example: { body: { nickname: '阿岚', head: '/upload/head/new.png' } } },
      (ctx) => {
        const user = customer(ctx);
        const nickname = readNickname(ctx.body.nickname);
        if (nickname instanceof Reply) return nickname;
        // No avatar sent (or an empty one) keeps the one the customer has.
        const head = readHead(ctx, ctx.body.head, user.head);
        if (head instanceof Reply) return head;
        user.nickname = nickname;
        user.head = head;
        return { ...user };
      },
    );

    r.put('/userInfo/cancellation/:id', { auth: 'user', reply: 'status', example: { path: '/userInfo/cancellation/1' } }, (ctx) => {
      const user = customer(ctx);
      // Only one's own account: an id is not a right to close someone else's.
      if (wholeId(ctx.params.id) !== user.id) return fail(400, '只能注销本人账号');
      user.cancelled = true;
      ctx.state.sessions.endAllOf(user.id);
      return undefined;
    });
  },
};
