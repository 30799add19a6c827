import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.js';
import { stylesAfterFramePlugin } from './scripts/stylesAfterFrame.js';

// The e2e build also carries the renderer preview page (preview.html); the app build does not.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), stylesAfterFramePlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // Font slices stay files: the browser fetches only those the text needs, and inlined
    // they would weigh down the first script.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    ...(mode === 'e2e' ? { rolldownOptions: { input: { main: 'index.html', preview: 'preview.html' } } } : {}),
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
