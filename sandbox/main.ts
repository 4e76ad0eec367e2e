import { sandboxVapidKeys } from '../scripts/vapid';
import { listenProblem, readPort } from './port';
import { DEFAULT_SMS_CODE, startSandbox } from './server';

// `npm start`: the sandbox on 127.0.0.1, with PORT (8080), SANDBOX_ORIGIN (the address the
// app reaches it at; the listen address by default), SANDBOX_SMS_CODE and the Web Push key pair
// (SANDBOX_VAPID_PUBLIC_KEY and SANDBOX_VAPID_PRIVATE_KEY, else the one scripts/vapid.ts keeps)
// from the environment.

const read = readPort();
if ('problem' in read) {
  console.error(read.problem);
  process.exit(2);
}
const { port } = read;
const smsCode = process.env.SANDBOX_SMS_CODE || DEFAULT_SMS_CODE;
const origin = process.env.SANDBOX_ORIGIN || undefined;
/** Who a push service may write to about the sandbox's notices. */
const DEFAULT_VAPID_SUBJECT = 'mailto:push@helan.example';

let sandbox;
try {
  const webPush = { ...sandboxVapidKeys(), subject: process.env.SANDBOX_VAPID_SUBJECT || DEFAULT_VAPID_SUBJECT };
  sandbox = await startSandbox({ port, smsCode, origin, webPush });
} catch (e) {
  console.error(listenProblem(port, e));
  process.exit(1);
}
console.log(`禾岚师傅 sandbox running at ${sandbox.url}/`);
console.log('To deploy under the open apps: npm run build (the last 3 builds stay servable; README: Deployments)');
if (sandbox.origin !== sandbox.url) console.log(`Addresses handed out start with ${sandbox.origin}/`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
