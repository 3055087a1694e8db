import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { bootSplashPlugin } from './tools/build/bootSplash.mjs';
import { compileAheadPlugin } from './tools/build/compileAhead.mjs';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicy.mjs';
import { webViewBridgePlugin } from './tools/build/webViewBridge.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    bootSplashPlugin(),
    contentSecurityPolicyPlugin(),
    webViewBridgePlugin(),
    // With the entry, the chunks the splash fetches ahead for the gallery's screens
    // (`preloadGalleryChunks`); a name here that makes no chunk is warned of.
    compileAheadPlugin(['src/features/gallery/GalleryPage.tsx', 'src/features/gallery/PictureViewerPage.tsx', 'src/features/wallpaper/CropEditor.tsx']),
  ],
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
