// axe-core in the app's frame. A check fails on any violation, except colour contrast of
// elements whose colours the app's design prescribes: those are listed below by selector,
// each with the prescribed colours as the reason, and nothing broader is waived.
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core');

/** Contrast waivers: selector → why the colours stay as they are. */
export const PRESCRIBED_COLOURS: Readonly<Record<string, string>> = {
  '.account-button': 'account buttons: text #EEEEEE on #577FFF',
  '.logout-confirm > .account-button': 'account buttons: text #EEEEEE on #577FFF',
  'a[href$="service"]': 'the account pages\' agreement row: links #577FFF on #323233',
  'a[href$="privacy"]': 'the account pages\' agreement row: links #577FFF on #323233',
  '.account-link:nth-child(1)': 'the sign-in page\'s "注册": blue #577FFF on #323233',
  '.account-link:nth-child(2)': 'the sign-in page\'s "找回密码": blue #577FFF on #323233',
  '.verification-resend': 'the resend button once it may be tapped: #577FFF on #323233',
};

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe on the page as it is now and fails with a readable list of what it found. */
export async function expectNoAxeViolations(page: Page, waivers: Readonly<Record<string, string>> = PRESCRIBED_COLOURS): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    // The map pages are frames of another origin with their own checks.
    const result = await axe.run({ exclude: [['iframe']] }, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })) }));
  });
  const left = violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !n.target.some((t) => t in waivers)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const text = left.map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html.slice(0, 120)}`).join('\n')}`);
  expect(text, 'axe-core violations').toEqual([]);
}
