import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

// Outside src/platform/ the app reaches the device and the network only through the
// platform layer: these imports and globals are the raw ways around it.
const rawImports = {
  patterns: [{ group: ['@capacitor/*'], message: 'Use the platform layer (src/platform).' }],
};
const rawGlobals = ['localStorage', 'fetch', 'postMessage'].map((name) => ({
  name,
  message: 'Use the platform layer (src/platform).',
}));

// Layers. Imports run downward only: page → components → domain → model, with platform
// beside domain; util, enum and constants are leaves anyone may use. Each folder of src/
// names the folders it may import (besides itself); the files at the top of src/ (main,
// app, app_dependencies) and the test harness in src/test/ compose everything and may
// import anything. The leaves: enum/ imports nothing; constants/ holds built-in tables of
// model records; util/ imports only model/, enum/ and constants/ (config/ reads the build's
// environment when loaded, so it is no leaf). Records stand alone: loading one must not load
// the request client, the settings, a screen or the platform layer.
const ROOT_FILES = ['main', 'app', 'app_dependencies'];
const LAYERS = ['page', 'components', 'domain', 'platform', 'model', 'util', 'enum', 'constants', 'config', 'test'];
const LEAVES = ['util', 'enum', 'constants'];
const mayImport = {
  page: ['components', 'domain', 'platform', 'model', 'config', ...LEAVES],
  // Components get values as props: from domain/ and platform/ they take types only.
  components: ['model', 'config', ...LEAVES],
  domain: ['platform', 'model', 'config', ...LEAVES],
  platform: ['model', 'config', ...LEAVES],
  model: ['enum'],
  util: ['model', 'enum', 'constants'],
  enum: [],
  constants: ['model', 'enum'],
  config: [],
};
const typesOnly = { components: ['domain', 'platform'] };
// A test may also use the harness (src/test/) and the platform's fakes.
const testsMayImport = ['test', 'platform'];

// Imports the table does not allow, each for one file and with its reason.
const layerExceptions = {
  // The chart worker is one for all charts of the app: what fails in it has no owner among
  // the charts' props, so it goes to the error guard from here.
  'src/components/chart/chart_host.ts': ['domain'],
  // The error boundary (a shared view piece) reporting a screen's error all the way to the server.
  'src/domain/errors/exception_catching.test.tsx': ['components'],
  // The legend table (constants/, built on model records) is this test's fixture.
  'src/model/factor_model.test.ts': ['constants'],
};

const MAX_DEPTH = 5;
const escapeName = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Patterns for a file `depth` folders below src/ in `layer`, forbidding every folder not in `allowed`. */
function layerPatterns(layer, depth, allowed, message) {
  const up = depth === 0 ? '\\./' : `(\\.\\./){${depth}}`;
  const banned = LAYERS.filter((l) => l !== layer && !allowed.includes(l));
  const strict = banned.filter((l) => !(typesOnly[layer] ?? []).includes(l));
  const typeOnly = banned.filter((l) => (typesOnly[layer] ?? []).includes(l));
  const roots = ROOT_FILES.filter((f) => !allowed.includes(f));
  const patterns = [];
  if (strict.length || roots.length) {
    const names = [...strict.map((l) => `${escapeName(l)}(/|$)`), ...roots.map((f) => `${escapeName(f)}$`)];
    patterns.push({ regex: `^${up}(${names.join('|')})`, message });
  }
  if (typeOnly.length) {
    patterns.push({
      regex: `^${up}(${typeOnly.join('|')})(/|$)`,
      allowTypeImports: true,
      message: `${message} From ${typeOnly.map((l) => `${l}/`).join(' and ')} it takes types only.`,
    });
  }
  return patterns;
}

function layerMessage(layer, allowed) {
  const rest = [...new Set(allowed.filter((l) => LAYERS.includes(l)))];
  return `src/${layer} imports only ${rest.length ? rest.map((l) => `${l}/`).join(', ') : 'itself'} (the layer table in eslint.config.js).`;
}

/** One config block per layer, depth and kind of file (module or test), then one per exception. */
function layerConfigs() {
  const blocks = [];
  for (const [layer, allowed] of Object.entries(mayImport)) {
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const glob = `src/${layer}/${'*/'.repeat(depth - 1)}`;
      const testAllowed = [...allowed, ...testsMayImport];
      blocks.push(
        {
          files: [`${glob}*.{ts,tsx}`],
          ignores: [`${glob}*.test.{ts,tsx}`],
          rules: {
            '@typescript-eslint/no-restricted-imports': [
              'error',
              { patterns: layerPatterns(layer, depth, allowed, layerMessage(layer, allowed)) },
            ],
          },
        },
        {
          files: [`${glob}*.test.{ts,tsx}`],
          rules: {
            '@typescript-eslint/no-restricted-imports': [
              'error',
              { patterns: layerPatterns(layer, depth, testAllowed, layerMessage(layer, testAllowed)) },
            ],
          },
        },
      );
    }
  }
  for (const [file, extra] of Object.entries(layerExceptions)) {
    const [, layer, ...rest] = file.split('/');
    const base = /\.test\.tsx?$/.test(file) ? [...mayImport[layer], ...testsMayImport] : mayImport[layer];
    const allowed = [...base, ...extra];
    blocks.push({
      files: [file],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: layerPatterns(layer, rest.length, allowed, layerMessage(layer, allowed)) },
        ],
      },
    });
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'bench/baseline/dist', 'bench/out', 'android', 'test-results', 'standin/data'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { object: 'test', property: 'only', message: 'No committed .only.' },
        { object: 'it', property: 'only', message: 'No committed .only.' },
        { object: 'describe', property: 'only', message: 'No committed .only.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', rawImports],
      'no-restricted-globals': ['error', ...rawGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'geolocation', message: 'Use the platform layer (src/platform).' },
        // Any window's postMessage (a frame's contentWindow included): the web view's bridge.
        { property: 'postMessage', message: 'Use the platform layer (src/platform).' },
        { object: 'window', property: 'localStorage', message: 'Use the platform layer (src/platform).' },
        { object: 'window', property: 'fetch', message: 'Use the platform layer (src/platform).' },
        { object: 'test', property: 'only', message: 'No committed .only.' },
        { object: 'it', property: 'only', message: 'No committed .only.' },
        { object: 'describe', property: 'only', message: 'No committed .only.' },
      ],
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'react-refresh/only-export-components': ['warn', { allowConstantExport: true }] },
  },
  ...layerConfigs(),
  {
    // "Is this a JSON object" is asked in model/ only (model/json_fields.ts: isJsonObject).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/model/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[left.operator='typeof'][right.value='object']",
          message: 'Read JSON in src/model (isJsonObject and the readers of model/json_fields.ts).',
        },
      ],
    },
  },
);
