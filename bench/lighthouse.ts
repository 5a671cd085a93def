// Lighthouse mobile scores (its default: a mid-range phone, simulated slow 4G and 4x CPU)
// of a page on a fresh load. Lighthouse is an optional dev tool: absent, this says so.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

const BIN = resolve(import.meta.dirname, '../node_modules/.bin/lighthouse');

export interface Scores {
  performance: number;
  accessibility: number;
  /** Lighthouse's simulated first contentful paint, largest contentful paint and total blocking time, ms. */
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Accessibility audits that failed. */
  failed: string[];
}

interface Report {
  runtimeError?: { message: string };
  categories: Record<'performance' | 'accessibility', { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number }>;
}

export const lighthouseInstalled = (): boolean => existsSync(BIN);

export async function lighthouse(url: string): Promise<Scores> {
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const { stdout } = await promisify(execFile)(
    BIN,
    [
      url,
      '--quiet',
      '--only-categories=performance,accessibility',
      '--output=json',
      '--output-path=stdout',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' }, maxBuffer: 64 << 20 },
  );
  const report = JSON.parse(stdout) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const score = (c: 'performance' | 'accessibility') => Math.round((report.categories[c].score ?? 0) * 100);
  const failed = report.categories.accessibility.auditRefs
    .map((r) => r.id)
    .filter((id) => report.audits[id]?.score !== null && (report.audits[id]?.score ?? 1) < 1);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    failed,
  };
}
