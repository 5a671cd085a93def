import { describe, expect, it } from 'vitest';
import { missingPaths, repoTree, unlistedNotes } from './doc_paths.ts';

const tree = repoTree(
  [
    'README.md',
    'docs/bench.md',
    'src/app.tsx',
    'src/domain/global.ts',
    'src/util/helper.ts',
    'android/app/build.gradle',
  ],
  (path) => path === 'dist/' || path.startsWith('android/app/build/'),
);

const note = `# Notes
The facade is \`src/domain/global.ts\`; helpers in \`util/helper.ts\` and \`global.ts\`.
Moved away: \`src/util/global/global.ts\`, \`util/networking.ts\`, \`weather_page.tsx\`, \`global/\`.
Plain text: src/app.tsx is the frame, src/page/detail/ is gone.
See [the bench](bench.md) and [gone](docs/missing.md); the module's \`app/build.gradle\`.
Not ours: \`@capacitor/core\`, \`v1/rest/app/api\`, \`application/json\`, \`<name>.test.ts\`,
served \`bridge.js\`, built \`dist/\` and \`android/app/build/outputs/app.apk\`, https://example.com/a/b.
`;

describe('missingPaths', () => {
  it('names each missing path with its note and line, and only those', () => {
    expect(missingPaths([{ file: 'docs/notes.md', text: note }], tree)).toEqual([
      'docs/notes.md:3: src/util/global/global.ts',
      'docs/notes.md:3: util/networking.ts',
      'docs/notes.md:3: weather_page.tsx',
      'docs/notes.md:3: global/',
      'docs/notes.md:4: src/page/detail/',
      'docs/notes.md:5: docs/missing.md',
    ]);
  });

  it('finds nothing to report in a note whose paths all exist', () => {
    expect(
      missingPaths(
        [{ file: 'README.md', text: 'The app: `src/app.tsx`, src/domain/ and [bench](docs/bench.md).' }],
        tree,
      ),
    ).toEqual([]);
  });
});

describe('unlistedNotes', () => {
  it('names the notes of docs/ that README names neither by path nor by file name', () => {
    const readme = 'Notes: `docs/bench.md`, `footguns.md`, [bridge](docs/bridge.md); docs/standin.md in text.';
    const notes = [
      'docs/bench.md',
      'docs/footguns.md',
      'docs/bridge.md',
      'docs/standin.md',
      'docs/recipes.md',
      'docs/screens.md',
    ];
    expect(unlistedNotes(readme, notes, tree.topFolders)).toEqual(['docs/recipes.md', 'docs/screens.md']);
  });
});
