// Starts the local API server: `tsx server/main.ts [--data FILE] [--test-faults]`.
// PORT sets the port (default 8080); GRIDLUMO_ADMIN_PASSWORD is the "admin" account's password, set on
// every start (the account is made when missing). With --data every change is on disk before its answer.

import { resolve } from 'node:path';

import { createServer } from '@/server/app';

function parseArgs(argv: string[]) {
  const out: { dataFile?: string; testFaults: boolean } = { testFaults: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--data') {
      const file = argv[++i];
      if (!file) throw new Error('--data needs a file name');
      out.dataFile = resolve(file);
    } else if (arg.startsWith('--data=')) {
      out.dataFile = resolve(arg.slice('--data='.length));
    } else if (arg === '--test-faults') {
      out.testFaults = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const server = createServer({
    distDir: resolve(__dirname, '..', 'dist'),
    dataFile: args.dataFile,
    testFaults: args.testFaults || process.env.GRIDLUMO_TEST_FAULTS === '1',
    adminPassword: process.env.GRIDLUMO_ADMIN_PASSWORD || undefined,
  });
  const url = await server.listen(port, '127.0.0.1');
  console.log(`Gridlumo local server: ${url}`);
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
