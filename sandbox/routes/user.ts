import type { Router } from '../router';

// Sign-in, the push client id and the user record.

export function userRoutes(r: Router): void {
  void r;
}
