import { createServer } from 'vite';
import { startFakeBackend } from '../fake_backend/server';
import { localRunEnv } from './fake_env';

// The local run: the fake backend on loopback, and the app's dev server pointed at it, on the
// browser adapters of the web build.
const backend = await startFakeBackend({ port: Number(process.env.FAKE_BACKEND_PORT ?? 8787) });
for (const [name, value] of Object.entries(localRunEnv(backend.url))) process.env[name] ??= value;

const server = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
console.log(`fake backend: ${backend.url}`);
console.log(`advertiser console: ${backend.url}/__console`);
server.printUrls();

const stop = () => {
  void Promise.all([server.close(), backend.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
