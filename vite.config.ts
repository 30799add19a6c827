import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.js';

// The e2e build also carries the renderer preview page (preview.html); the app build does not.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    ...(mode === 'e2e' ? { rolldownOptions: { input: { main: 'index.html', preview: 'preview.html' } } } : {}),
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
