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

// Records and their readers stand alone: loading one must not load the request client,
// the settings, a screen or the platform layer (and through them the environment).
const modelImports = {
  patterns: [
    ...rawImports.patterns,
    {
      regex: '^(\\.\\./)+(util|page|components|platform)(/|$)',
      message: 'src/model imports nothing from util/, page/, components/ or platform/.',
    },
  ],
};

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
  {
    files: ['src/model/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', modelImports] },
  },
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
