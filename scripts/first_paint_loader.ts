// A Vite plugin for the production build: the app's scripts and stylesheets are asked
// for only once index.html has painted its first screen (the agreement panel's picture,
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

/** Modules src/main.tsx imports on demand at start, to evaluate each in a task of its own. */
const START_MODULES = /(?:\/src\/app\.tsx|\/react-dom\/client\.js)$/;

/** The chunks of the start modules and their imports: fetched beside the entry, not after it. */
function startChunks(bundle: OutputBundle | undefined): string[] {
  const files = new Set<string>();
  const add = (file: string): void => {
    const chunk = bundle?.[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(add);
  };
  for (const chunk of Object.values(bundle ?? {})) {
    if (chunk.type === 'chunk' && START_MODULES.test(chunk.facadeModuleId ?? '')) add(chunk.fileName);
  }
  return [...files];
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
        const preloads = startChunks(ctx.bundle as OutputBundle | undefined)
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
        tags.push(...preloads);
        // A frame's callback runs before that frame paints; a task queued from it runs after.
        const loader =
          `<script id="${APP_LOADER_ID}">requestAnimationFrame(function () { setTimeout(function () {` +
          `${JSON.stringify(elements(tags))}.forEach(function (e) { var el = document.createElement(e[0]);` +
          ` for (var k in e[1]) el.setAttribute(k, e[1][k]); document.head.appendChild(el); }); }); });</script>`;
        return html.replace(TAG, '').replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}
