// The Android check's set-up (scripts/android_setup.mjs) on a machine without its tools: a
// PATH with none of them, installing turned off. The install itself is the one the browser
// set-up's tests drive (scripts/debian_packages.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const emptyBin = mkdtempSync(join(tmpdir(), 'android-setup-'));
afterAll(() => rmSync(emptyBin, { recursive: true, force: true }));

describe('Android set-up', () => {
  it('without the tools and with installing turned off, stops with one line naming them and what to install', () => {
    const run = spawnSync(process.execPath, ['scripts/android_setup.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, PATH: emptyBin, ANDROID_INSTALL: '0' },
    });
    const lines = run.stderr.split('\n').filter((l) => l !== '');
    expect(run.status).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Android tests need javac and java and aapt2( and \S+)*: run apt-get install -y --no-install-recommends openjdk-17-jdk-headless junit4 libandroid-json-java aapt android-framework-res \(as root\)$/,
    );
  });
});
