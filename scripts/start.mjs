// `npm start`: the stand-in servers and the app's dev server together, on loopback.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';

const port = process.env.VITE_APP_API_PORT ?? '8787';
const children = [];

function run(name, cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`[start] ${name} exited (${code ?? 'signal'}); stopping`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The servers run as direct children of this process (no npx or shell in between), so
// that the signal sent when one of them exits, or when this script is stopped, reaches
// the server itself and not only a wrapper that would leave it running.
run('stand-ins', process.execPath, ['--import', 'tsx', 'standin/main.ts', '--port', port, '--data', '.data']);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173']);
setTimeout(() => console.log('\n  澜衡气象 is running: open http://127.0.0.1:5173/ (phone-sized window)\n'), 1500);
