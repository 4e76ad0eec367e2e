// `npm run dev`: the Vite dev server for the app, with the sandbox behind it for the
// platform interface, pictures and web pages.
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';

const port = Number(process.env.PORT || 5173);
// The sandbox hands out addresses on the dev server's origin, so pictures and uploads go
// through the proxy and the control interface takes the dev page as its own.
const sandbox = await startSandbox({ port: 0, quiet: true, origin: `http://127.0.0.1:${port}` });
const target = sandbox.url.replace(/\/$/, '');
const proxied = ['/wx', '/upload', '/images', '/web', '/__sandbox', '/cs-vendor'];

const server = await createServer({
  plugins: [
    {
      // The platform's customer-service page is the package's own: in development the
      // dev server's copy rather than the sandbox's built one.
      name: 'service-page',
      configureServer(dev) {
        dev.middlewares.use((req, _res, next) => {
          if (req.url?.startsWith('/web/service.html')) req.url = req.url.replace('/web/service.html', '/hybrid/html/service.html');
          next();
        });
      },
    },
  ],
  server: {
    host: '127.0.0.1',
    port,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }])),
  },
});
await server.listen();
console.log(`禾岚师傅 dev server at http://127.0.0.1:${port}/ (sandbox at ${target}/)`);

const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
