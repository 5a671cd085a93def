// A Vite plugin for the production build: the app's scripts and stylesheets are asked
// for only once index.html's first screen has been painted (the agreement panel's picture,
// styled inline). Left in the head they would share the network with the page's own
// first paint, and Chromium's first paint waits for every stylesheet in the head.
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** The id of the inline script that loads the app; the bench's floor page strips it. */
export const APP_LOADER_ID = 'app-loader';

const TAG = /<(script) type="module"[^>]*><\/script>|<(link) rel="(?:modulepreload|stylesheet)"[^>]*>/g;
const ATTRIBUTE = /\s([a-z-]+)(?:="([^"]*)")?/g;

/** Each tag as its name and attributes, for the loader to build (parsed HTML would never run). */
function elements(tags: string[]): [string, Record<string, string>][] {
  return tags.map((tag) => {
    const name = tag.startsWith('<script') ? 'script' : 'link';
    const head = tag.slice(0, tag.indexOf('>'));
    const attributes: Record<string, string> = {};
    for (const [, key, value] of head.matchAll(ATTRIBUTE)) attributes[key] = value ?? '';
    return [name, attributes];
  });
}

/** React DOM: src/main.tsx imports it on demand at every start, to evaluate it in a task of its own. */
const REACT_DOM = /\/react-dom\/client\.js$/;
/** The app: imported at once on any start but a first one (src/page/home/agreement/first_screen.ts). */
const APP = /\/src\/app\.tsx$/;

/** The chunks of the modules `facade` matches and their imports: fetched beside the entry, not after it. */
function chunksOf(bundle: OutputBundle | undefined, facade: RegExp): string[] {
  const files = new Set<string>();
  const add = (file: string): void => {
    const chunk = bundle?.[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(add);
  };
  for (const chunk of Object.values(bundle ?? {})) {
    if (chunk.type === 'chunk' && facade.test(chunk.facadeModuleId ?? '')) add(chunk.fileName);
  }
  return [...files];
}

/** The stylesheets Vite gives a chunk (loaded with it when it is imported on demand). */
function cssOf(bundle: OutputBundle | undefined, file: string): Set<string> {
  const chunk = bundle?.[file];
  return (
    (chunk?.type === 'chunk' && (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss) ||
    new Set()
  );
}

export function firstPaintLoader(): Plugin {
  return {
    name: 'first-paint-loader',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: string[] = [...(html.match(TAG) ?? [])];
        if (tags.length === 0) return html;
        const bundle = ctx.bundle as OutputBundle | undefined;
        // Each file once: the entry's tags name some of the chunks already.
        const listed = new Set(tags.map((tag) => /(?:src|href)="\/([^"]+)"/.exec(tag)?.[1]));
        const unlisted = (files: string[]): string[] => {
          const fresh = files.filter((file) => !listed.has(file));
          fresh.forEach((file) => listed.add(file));
          return fresh;
        };
        const preloads = (chunks: string[]): [string, Record<string, string>][] => [
          ...unlisted(chunks).map((file): [string, Record<string, string>] => [
            'link',
            { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          ]),
          ...unlisted(chunks.flatMap((file) => [...cssOf(bundle, file)])).map(
            (file): [string, Record<string, string>] => [
              'link',
              { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
            ],
          ),
        ];
        const start = [...elements(tags), ...preloads(chunksOf(bundle, REACT_DOM))];
        // A first start shows its agreement panel before the app is asked for; the
        // others need the app (and its styles) at once. index.html's own script has told
        // them apart. On those starts index.html paints nothing (its picture is hidden),
        // so there is no paint to wait for.
        const app = preloads(chunksOf(bundle, APP));
        // A first start asks for its scripts once the browser has reported the picture's
        // first paint, so that no request of them can be counted before it. A frame's
        // callback runs before that frame paints, and a task queued from it ran before the
        // paint in some loads. Where paint timing is missing, a task after the first frame;
        // and should no paint be reported (a page opened in the background), after 2 s.
        const loader =
          `<script id="${APP_LOADER_ID}">(function () {` +
          ` var tags = ${JSON.stringify(start)}, done = false;` +
          ` var shell = document.documentElement.classList.contains('no-first-screen');` +
          ` if (shell) tags = tags.concat(${JSON.stringify(app)});` +
          ` function load() { if (done) return; done = true; tags.forEach(function (e) { var el = document.createElement(e[0]);` +
          ` for (var k in e[1]) el.setAttribute(k, e[1][k]); document.head.appendChild(el); }); }` +
          ` if (shell) return load();` +
          ` var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;` +
          ` if (types && types.indexOf('paint') >= 0) {` +
          ` new PerformanceObserver(function (list, observer) { if (list.getEntriesByName('first-contentful-paint').length) { observer.disconnect(); load(); } })` +
          `.observe({ type: 'paint', buffered: true }); setTimeout(load, 2000); }` +
          ` else requestAnimationFrame(function () { setTimeout(load); }); })();</script>`;
        return html.replace(TAG, '').replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}
