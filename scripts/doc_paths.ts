// Every path of this repository that README.md and docs/*.md name must exist, so the notes
// follow the tree when files move. A path is named in backticks (`src/app.tsx`), as a
// link's target ([x](docs/bench.md)) or as plain text that starts with one of the
// repository's top folders (src/page/home/). It is looked for from the repository's root,
// from src/ (the notes say `util/`, `page/home/`) and from the note's own folder; a plain
// file name (`global_weather.ts`) is found anywhere in the repository; a name served or
// built at run time (`bridge.js`, `basemap.json`) is not a file of the tree and is left
// alone. Build outputs git ignores (dist/, an .apk) count as present. And README's map of
// docs/ is complete: it names every note of docs/.
// Run: npx tsx scripts/doc_paths.ts (part of npm run lint).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Endings of source files: a backticked name without a slash and with one is a file name. */
const FILE_ENDINGS = /\.(tsx?|mjs|css|md|sh|png|svg|java|xml|gradle)$/;
/** What a path may be made of: no spaces, placeholders (<screen>), globs, URLs or ports. */
const PATH_TEXT = /^\.?[\w@-][\w.@-]*(\/[\w.@-]+)*\/?$/;

export interface RepoTree {
  /** Every file and folder, relative to the root, folders without a trailing slash. */
  readonly entries: ReadonlySet<string>;
  /** The base names of every file and of every folder. */
  readonly fileNames: ReadonlySet<string>;
  readonly folderNames: ReadonlySet<string>;
  /** The top folders (src, docs, …): plain text starting with one of them is a path. */
  readonly topFolders: readonly string[];
  /** Whether git ignores a path (dist/, an .apk): build outputs count as present. */
  readonly isOutput: (path: string) => boolean;
}

export function repoTree(files: readonly string[], isOutput: (path: string) => boolean = () => false): RepoTree {
  const entries = new Set<string>();
  const folderNames = new Set<string>();
  for (const file of files) {
    entries.add(file);
    for (let at = posix.dirname(file); at !== '.'; at = posix.dirname(at)) {
      entries.add(at);
      folderNames.add(posix.basename(at));
    }
  }
  const topFolders = [...new Set(files.filter((f) => f.includes('/')).map((f) => f.split('/')[0]))];
  return { entries, fileNames: new Set(files.map((f) => posix.basename(f))), folderNames, topFolders, isOutput };
}

/** The texts of `markdown` that name a path, each with its line number. */
export function namedPaths(markdown: string, topFolders: readonly string[]): { line: number; path: string }[] {
  const found: { line: number; path: string }[] = [];
  const plain = new RegExp(
    `(?<![\\w./-])((?:${topFolders.map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})/[\\w./@-]*)`,
    'g',
  );
  markdown.split('\n').forEach((text, index) => {
    const add = (candidate: string, strict: boolean) => {
      const path = candidate.replace(/[.,;:)]+$/, '').replace(/#.*$/, '');
      if (!PATH_TEXT.test(path) || /^\d/.test(path)) return;
      if (strict && !path.includes('/') && !FILE_ENDINGS.test(path)) return;
      found.push({ line: index + 1, path });
    };
    for (const m of text.matchAll(/`([^`]+)`/g)) add(m[1], true);
    for (const m of text.matchAll(/\]\(([^)\s]+)\)/g)) if (!/^[a-z]+:/.test(m[1])) add(m[1], false);
    // Plain mentions, outside backticks and link targets (those are read above).
    for (const m of text.replace(/`[^`]*`|\]\([^)]*\)/g, '').matchAll(plain)) add(m[1], false);
  });
  return found;
}

/**
 * Whether `path` is present, or names no path of this repository at all (a package name,
 * a MIME type, an address path): a path counts as one of ours when it starts with a top
 * folder, starts with the name of one of our folders, or is a file or folder name alone.
 */
function present(tree: RepoTree, path: string, noteFolder: string): boolean {
  const bare = path.replace(/\/$/, '').replace(/^\.\//, '');
  if (path.startsWith('@')) return true;
  if (!bare.includes('/')) {
    return path.endsWith('/') ? tree.folderNames.has(bare) || tree.isOutput(path) : tree.fileNames.has(bare);
  }
  const first = bare.split('/')[0];
  if (tree.topFolders.includes(first)) return tree.entries.has(bare) || tree.isOutput(path);
  if (!tree.folderNames.has(first)) return true;
  // Named from a folder the note speaks of: src/, the note's own, or any that ends so.
  for (const base of ['src', noteFolder]) if (tree.entries.has(posix.normalize(posix.join(base, bare)))) return true;
  return [...tree.entries].some((entry) => entry.endsWith(`/${bare}`));
}

/** "file:line: path" for each named path that is not in `tree`. */
export function missingPaths(notes: readonly { file: string; text: string }[], tree: RepoTree): string[] {
  return notes.flatMap(({ file, text }) =>
    namedPaths(text, tree.topFolders)
      .filter(({ path }) => !present(tree, path, posix.dirname(file)))
      .map(({ line, path }) => `${file}:${line}: ${path}`),
  );
}

/** The notes of docs/ that `readme` does not name (by their path or by their file name). */
export function unlistedNotes(readme: string, notes: readonly string[], topFolders: readonly string[]): string[] {
  const named = new Set(namedPaths(readme, topFolders).map(({ path }) => posix.basename(path)));
  return notes.filter((note) => !named.has(posix.basename(note)));
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  const files = git('ls-files', '--cached', '--others', '--exclude-standard').split('\n').filter(Boolean);
  const isOutput = (path: string) => {
    try {
      git('check-ignore', '--quiet', '--no-index', path);
      return true;
    } catch {
      return false;
    }
  };
  const noteFiles = [
    'README.md',
    ...readdirSync(join(root, 'docs'))
      .filter((f) => f.endsWith('.md'))
      .map((f) => `docs/${f}`),
  ];
  const notes = noteFiles.map((file) => ({ file, text: readFileSync(join(root, file), 'utf8') }));
  const tree = repoTree(files, isOutput);
  const missing = missingPaths(notes, tree);
  const unlisted = unlistedNotes(notes[0].text, noteFiles.slice(1), tree.topFolders);
  if (missing.length > 0)
    console.error(`Paths named in the notes that do not exist:\n${missing.map((m) => `  ${m}`).join('\n')}`);
  if (unlisted.length > 0)
    console.error(`Notes README.md's map of docs/ does not name:\n${unlisted.map((m) => `  ${m}`).join('\n')}`);
  if (missing.length > 0 || unlisted.length > 0) process.exit(1);
  console.log(`doc paths: all named paths exist, README names every note (${noteFiles.length} notes)`);
}

if (basename(process.argv[1] ?? '') === basename(fileURLToPath(import.meta.url))) main();
