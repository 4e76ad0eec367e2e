import type { Router } from '../router';

// The service region: coordinates to region names, and the region a customer reports.

export function locationRoutes(r: Router): void {
  void r;
}
