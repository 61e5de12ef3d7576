import { startFakeBackend } from './server';

// Runs the fake backend as a process: `tsx fake_backend/main.ts [--port N]`.
const portArg = process.argv.indexOf('--port');
const port =
  portArg >= 0 ? Number(process.argv[portArg + 1]) : Number(process.env.FAKE_BACKEND_PORT ?? 0);

const backend = await startFakeBackend({ port });
console.log(`fake backend listening on ${backend.url}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
