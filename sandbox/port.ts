import { createServer } from 'node:net';

// The port `npm start` serves on, read and checked once for both the check that runs before
// the build and the sandbox itself, so a taken port is refused before dist/ is rebuilt under
// a running server.

export const HOST = '127.0.0.1';

/** PORT from the environment (8080 when unset), or why it is not a port number. */
export function readPort(env: NodeJS.ProcessEnv = process.env): { port: number } | { problem: string } {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    return { problem: `PORT must be a port number, not ${JSON.stringify(env.PORT)}` };
  return { port };
}

/** What to tell the person starting the sandbox when listening failed. */
export function listenProblem(port: number, e: unknown): string {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE')
    return `Port ${port} is already taken (is another sandbox running?). Pick another one with PORT, e.g. PORT=8081 npm start`;
  if (code === 'EACCES') return `Port ${port} may not be used by this user. Pick another one with PORT, e.g. PORT=8081 npm start`;
  return `The sandbox could not start: ${e instanceof Error ? e.message : String(e)}`;
}

/** Null when the port can be listened on now, else why not. */
export function portProblem(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(listenProblem(port, e)));
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}
