import type { Router } from '../router';

// File uploads: pictures and videos kept on disk for this run.

export function uploadRoutes(r: Router): void {
  void r;
}
