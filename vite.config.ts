/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { vantIconFontFile, vantStyles } from './scripts/vant-styles.ts';
import { preloadFonts } from './scripts/font-preload.ts';
import { buildPolicy } from './scripts/build-policy.ts';

export default defineConfig({
  // relative base: the same build runs under capacitor://localhost, file:// and vite preview
  base: './',
  plugins: [
    vue(),
    vantStyles(),
    vantIconFontFile(),
    // the faces the splash, the bottom bar and the home tab's first view draw with
    preloadFonts([/\/poppins-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/]),
    buildPolicy(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // the app's files are local, so a lazy chunk may find its own imports: the list of every
    // chunk's imports that preloading needs weighs 5 kB gzip in the entry (styles still preload)
    modulePreload: false,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['./tests/setup.ts'],
    env: { TZ: 'Asia/Jakarta' },
    alias: {
      'sql.js/dist/sql-wasm.wasm?url': fileURLToPath(
        new URL('./tests/sql-wasm-path.ts', import.meta.url),
      ),
    },
  },
});
