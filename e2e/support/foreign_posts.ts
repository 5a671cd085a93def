// Messages in the map pages' channel form that do not come from the map page: posted by
// another frame of the page's origin, by a frame of another origin, by the app's own
// window and by the view's own frame once it shows a document of another origin. The app
// must ignore each of them (docs/bridge.md).
import { expect, type Frame, type Page } from '@playwright/test';

type SeenWindow = { __seenPosts: unknown[] };

/**
 * Posts {kind: "channel", name, message} to the app's window from the four sources and
 * resolves once the app's window has received all four: a listener registered after the
 * app's own has seen them, so the app's listener has handled them too. The view's frame
 * is left on the foreign document; the view reloads its page after that resource error.
 */
export async function postFromOtherSources(
  page: Page,
  view: Frame,
  pageOrigin: string,
  name: string,
  message: string,
): Promise<void> {
  // "localhost" and "127.0.0.1" are different origins on the same server.
  const foreign = `${pageOrigin.replace('127.0.0.1', 'localhost')}/__standin/health`;
  const urls = [`${pageOrigin}/__standin/health`, foreign];
  await page.evaluate((sources) => {
    const w = window as unknown as SeenWindow;
    w.__seenPosts = [];
    addEventListener('message', (event) => w.__seenPosts.push(event.data));
    for (const src of sources) {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.title = 'not the map';
      frame.style.display = 'none';
      document.body.append(frame);
    }
  }, urls);

  const data = { kind: 'channel', name, message };
  for (const url of urls) {
    let frame: Frame | undefined;
    await expect.poll(() => (frame = page.frames().find((f) => f.url() === url)) !== undefined).toBe(true);
    await frame!.waitForLoadState();
    await frame!.evaluate((d) => parent.postMessage(d, '*'), data);
  }
  await page.evaluate((d) => postMessage(d, '*'), data);
  await view.evaluate((url) => (location.href = url), `${foreign}?view`);
  await expect.poll(() => view.url()).toBe(`${foreign}?view`);
  await view.waitForLoadState();
  await view.evaluate((d) => parent.postMessage(d, '*'), data);

  await expect
    .poll(() =>
      page.evaluate(
        (text) =>
          (window as unknown as SeenWindow).__seenPosts.filter((d) => (d as { message?: unknown }).message === text)
            .length,
        message,
      ),
    )
    .toBe(4);
}

/** The app's console lines from now on (the handlers trace every message they take). */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}
