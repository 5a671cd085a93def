import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { afterEach, expect, it } from 'vitest';

let child: ChildProcess | undefined;
afterEach(async () => {
  if (child && child.exitCode === null) {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

/** Starts the CLI and resolves with the address it prints, and the lines it logs. */
async function startCli(args: string[]): Promise<{ url: string; lines: string[] }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  const lines: string[] = [];
  let stderr = '';
  proc.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    let buffer = '';
    proc.stdout?.on('data', (d: Buffer) => {
      buffer += d.toString();
      const parts = buffer.split('\n');
      buffer = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        const m = /^standin listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
        if (m) resolve(m[1]);
      }
    });
    proc.on('exit', (code) => reject(new Error(`exited ${code}: ${stderr}`)));
  });
  return { url, lines };
}

it('starts on a free loopback port, answers the health check and logs the request', async () => {
  const { url, lines } = await startCli(['--port', '0', '--memory', '--test-mode']);
  const res = await fetch(`${url}/__standin/health?token=abc`);
  expect(res.status).toBe(200);
  await expect.poll(() => lines).toContain('GET /__standin/health 200');
}, 30_000);
