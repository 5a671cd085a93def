/// <reference types="vitest/config" />
import { defineConfig, defaultClientConditions, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/config/read_settings.ts';
import { firstPaintLoader } from './scripts/first_paint_loader.ts';

export default defineConfig(({ mode }) => {
  // Fails the build or the dev server with a message naming the bad setting.
  readSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) });
  return {
    plugins: [react(), firstPaintLoader()],
    resolve: process.env.VITEST ? { conditions: [...defaultClientConditions] } : {},
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      // @ionic/core declares no `sideEffects`, so every component module would be kept.
      // Its component modules only define their element when their `defineCustomElement`
      // is called (by the React wrappers and the overlay controllers in use), so the
      // unused ones can go.
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
        },
      },
    },
    test: {
      globals: true,
      server: {
        deps: {
          inline: [
            '@ionic/react',
            '@ionic/react-router',
            '@stencil/react-output-target',
            '@lit/react',
            '@capacitor/core',
          ],
        },
      },
      // Screens and parts (`.test.tsx`) run in jsdom with Ionic set up; everything else runs
      // in plain Node, which starts far faster. A `.test.ts` that needs a DOM says so in its
      // first line (`// @vitest-environment jsdom`).
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            environment: 'jsdom',
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  };
});

function pickViteEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}
