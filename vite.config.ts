import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The app has one address; an unknown path (a missing shipped file) must answer 404,
  // not the app's page.
  appType: 'mpa',
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
}));
