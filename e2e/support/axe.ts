// axe-core in the app's frame. A check fails on any violation, except colour contrast of
// elements whose colours the app's design prescribes: those are listed below by selector,
// each with the prescribed colours as the reason, and nothing broader is waived.
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core');

/** Contrast waivers: selector → why the colours stay as they are. */
export const PRESCRIBED_COLOURS: Readonly<Record<string, string>> = {
  '.privacy-services-agree': 'agreement panel: "同意" is text #FAFAFA on blue #0D7FEF',
  '.privacy-services-exit': 'agreement panel: "不同意并退出" is blue #0D7FEF on the dark grey #323233',
  '.home-search-go': 'search panel: "搜索位置" is white on blue #577FFF',
  '.typhoon-qb-time': 'typhoon page: the analysis time is white on the orange accent #FFAB40',
  '.account-button': 'account buttons: text #EEEEEE on #577FFF',
  '.logout-confirm > .account-button': 'account buttons: text #EEEEEE on #577FFF',
  'a[href$="service"]': "the account pages' agreement row: links #577FFF on #323233",
  'a[href$="privacy"]': "the account pages' agreement row: links #577FFF on #323233",
  '.account-link:nth-child(1)': 'the sign-in page\'s "注册": blue #577FFF on #323233',
  '.account-link:nth-child(2)': 'the sign-in page\'s "找回密码": blue #577FFF on #323233',
  '.verification-resend': 'the resend button once it may be tapped: #577FFF on #323233',
  '.map-chart-factor .map-chart-axis > span, .map-chart-factor .map-chart-unit, .map-chart-factor .chart-cells > span':
    "the point chart's axis, unit, hour and value texts: 0xFFDFDFDF at 10 px on the card colour 0xFF0069D2",
  '.hourly-chart .chart-cells > span, .hourly-chart .fl-bar-values > span, .hourly-chart-titles > span, .chart-day-labels > span':
    "the hourly strip's row titles, hour texts and bar values (0xFFDFDFDF) and day labels (0xFFFAFAFA), 10–12 px on the card colour 0xFF0069D2",
  '.daily-day': "the daily rows' dates: 0xFFDFDFDF at 12 px on the card colour 0xFF0069D2",
  '.daily-min': "the daily rows' minimum: white at 70 % (0xB2FFFFFF) on the card colour 0xFF0069D2",
};

interface AxeNode {
  target: string[];
  html: string;
  element?: Element;
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** Runs axe on the page as it is now and fails with a readable list of what it found. */
export async function expectNoAxeViolations(
  page: Page,
  waivers: Readonly<Record<string, string>> = PRESCRIBED_COLOURS,
): Promise<void> {
  // A page transition has ended: while it runs the leaving page is still on screen (two
  // main landmarks), which is not what a person stays on.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Math.max(
          0,
          ...[...document.querySelectorAll('ion-router-outlet')].map(
            (o) => o.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length,
          ),
        ),
      ),
    )
    .toBeLessThanOrEqual(1);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const left = await page.evaluate(async (selectors) => {
    const axe = (
      window as unknown as {
        axe: {
          configure(options: unknown): void;
          run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    // An open Ionic modal is a dialog (its role sits in its shadow root), not page content
    // that belongs in a landmark.
    axe.configure({ checks: [{ id: 'region', options: { regionMatcher: 'dialog, [role="dialog"], ion-modal' } }] });
    // The map pages are frames of another origin with their own checks.
    const result = await axe.run({ exclude: [['iframe']] }, { resultTypes: ['violations'], elementRef: true });
    // Only a contrast finding on an element a waiver's selector matches is dropped.
    const waived = (v: AxeViolation, n: AxeNode) =>
      v.id === 'color-contrast' && selectors.some((s) => n.element?.matches(s));
    return result.violations
      .map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.filter((n) => !waived(v, n)).map((n) => ({ target: n.target, html: n.html })),
      }))
      .filter((v) => v.nodes.length > 0);
  }, Object.keys(waivers));
  const text = left.map(
    (v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html.slice(0, 120)}`).join('\n')}`,
  );
  expect(text, 'axe-core violations').toEqual([]);
}
