import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Naive build: no tree-shaking help for Ionic, as a fresh starter is built.
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  logLevel: 'error',
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});
