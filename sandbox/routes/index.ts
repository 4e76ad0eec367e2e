import { Router } from '../router';
import { accountRoutes } from './account';
import { addressRoutes } from './address';
import { cartRoutes } from './cart';
import { configRoutes } from './config';
import { locationRoutes } from './location';
import { profileRoutes } from './profile';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';

// Every endpoint family of the platform interface under /wx/. A new family is a file in
// this folder exporting `(r: Router) => void`, listed here.

export const FAMILIES: ((r: Router) => void)[] = [
  configRoutes,
  cartRoutes,
  addressRoutes,
  accountRoutes,
  userRoutes,
  profileRoutes,
  locationRoutes,
  uploadRoutes,
];

export function apiRouter(): Router {
  const r = new Router();
  for (const family of FAMILIES) family(r);
  return r;
}
