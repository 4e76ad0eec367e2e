import { requireUser } from '../auth';
import { fail, ok } from '../reply';
import type { Router } from '../router';

// The customer's own record: nickname and avatar, and closing the account.

export const NICKNAME_MAX = 100;

export function profileRoutes(r: Router): void {
  r.put('/userInfo/update', (ctx) => {
    const user = requireUser(ctx);
    const { nickname, head } = ctx.body;
    if (nickname !== undefined && nickname !== null && typeof nickname !== 'string') return fail(400, '昵称格式不正确');
    const name = typeof nickname === 'string' ? nickname.trim() : '';
    if (name === '') return fail(400, '请输入昵称');
    if ([...name].length > NICKNAME_MAX) return fail(400, `昵称不能超过${NICKNAME_MAX}个字`);
    if (head !== undefined && head !== null && typeof head !== 'string') return fail(400, '头像格式不正确');
    user.nickname = name;
    // No avatar sent (or an empty one) keeps the one the customer has.
    const picture = typeof head === 'string' ? head.trim() : '';
    if (picture !== '') user.head = picture;
    return ok({ ...user });
  });

  r.put('/userInfo/cancellation/:id', (ctx) => {
    const user = requireUser(ctx);
    // Only one's own account: an id is not a right to close someone else's.
    if (ctx.params.id.trim() !== String(user.id)) return fail(400, '只能注销本人账号');
    user.cancelled = true;
    ctx.state.endSessionsOf(user.id);
    return ok();
  });
}
