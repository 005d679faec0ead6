import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Two pages: the loading page of the loading window and the main page.
// base './' keeps every address relative, so the bundle works under app://, loadingapp:// and http://.
export default defineConfig({
  root: resolve(import.meta.dirname, 'client'),
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/generated'),
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist/app'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'client/index.html'),
        loading: resolve(import.meta.dirname, 'client/loading/loading.html'),
      },
    },
  },
});
