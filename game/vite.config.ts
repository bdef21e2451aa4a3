import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { offline } from './build/offline.ts';
import { precompress } from './build/compress.ts';
import { preloadFirstScreen } from './build/firstScreen.ts';
import { iconPerModule } from './build/icons.ts';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [
    vue({
      template: {
        // Pictures and sounds are files of public/ named by their address at run time, never imports.
        transformAssetUrls: false,
        // Ionic's Vue wrappers all live in one module, which the start-up chunk holds; a page of its
        // own writes a heavy component as its element (<ion-select>) and defines it itself, so the
        // component loads with that page only.
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') },
      },
    }),
    iconPerModule(),
    preloadFirstScreen(),
    offline(),
    precompress(),
  ],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite WASM package ships its own worker and wasm file; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    sourcemap: false,
    // Ionic's component modules declare side effects, so every component would be bundled; each
    // one is registered by the Vue wrapper that uses it, so unused ones can go.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => (/@ionic[\\/]core[\\/]components[\\/]/.test(id) ? false : undefined) },
    },
  },
});
