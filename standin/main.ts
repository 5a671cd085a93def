// `tsx standin/main.ts --port N [--memory] [--data DIR] [--test-mode]`: every stand-in
// in one process on 127.0.0.1.
import { parseArgs } from 'node:util';
import { buildStandin } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    memory: { type: 'boolean', default: false },
    data: { type: 'string', default: '.data' },
    'test-mode': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`standin: --port must be a port number, not "${values.port}"`);
  process.exit(2);
}

// A bad setting or a port in use is the user's to fix: say so in one line, without a stack.
const fail = (error: unknown): never => {
  console.error(`standin: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
};
const { app } = await buildStandin({
  dataDir: values.data,
  memory: values.memory,
  testMode: values['test-mode'],
}).catch(fail);
await app.listen({ host: '127.0.0.1', port }).catch(fail);
const address = app.server.address();
const bound = typeof address === 'object' && address !== null ? address.port : port;
console.log(`standin listening on http://127.0.0.1:${bound}`);

const stop = (): void => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
