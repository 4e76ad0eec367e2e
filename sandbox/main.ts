import { DEFAULT_SMS_CODE, startSandbox } from './server';

// `npm start`: the sandbox on 127.0.0.1, PORT (8080) and SANDBOX_SMS_CODE from the environment.

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}
const smsCode = process.env.SANDBOX_SMS_CODE || DEFAULT_SMS_CODE;

const sandbox = await startSandbox({ port, smsCode });
console.log(`禾岚师傅 sandbox running at ${sandbox.url}/`);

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
