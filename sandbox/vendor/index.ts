import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Reply } from '../kit/reply';
import { Router } from '../kit/router';

// The stand-in customer-service vendor under /cs-vendor/: its chat widget script at
// "/script/<key>.js", for any key of the usual characters.

export const VENDOR_MOUNT = '/cs-vendor';
const WIDGET = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'widget.js'), 'utf8');
const KEY = /^[A-Za-z0-9_-]{1,64}\.js$/;

export function vendorRouter(): Router {
  const r = new Router();
  r.get('/script/:file', { auth: 'none', reply: 'text' }, (ctx) =>
    KEY.test(ctx.params.file)
      ? new Reply(200, WIDGET, 'text', { 'Content-Type': 'text/javascript; charset=utf-8' })
      : new Reply(404, '没有这个客服账号', 'text'),
  );
  return r;
}
