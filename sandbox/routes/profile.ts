import type { Router } from '../router';

// The customer's own record: nickname and avatar, and closing the account.

export function profileRoutes(r: Router): void {
  void r;
}
