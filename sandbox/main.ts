import { DEFAULT_SMS_CODE, startSandbox } from './server';

// `npm start`: the sandbox on 127.0.0.1, with PORT (8080), SANDBOX_ORIGIN (the address the
// app reaches it at; the listen address by default) and SANDBOX_SMS_CODE from the environment.

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}
const smsCode = process.env.SANDBOX_SMS_CODE || DEFAULT_SMS_CODE;
const origin = process.env.SANDBOX_ORIGIN || undefined;

let sandbox;
try {
  sandbox = await startSandbox({ port, smsCode, origin });
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    console.error(`Port ${port} is already taken (is another sandbox running?). Pick another one with PORT, e.g. PORT=8081 npm start`);
  else if (code === 'EACCES')
    console.error(`Port ${port} may not be used by this user. Pick another one with PORT, e.g. PORT=8081 npm start`);
  else console.error(`The sandbox could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
console.log(`禾岚师傅 sandbox running at ${sandbox.url}/`);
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
