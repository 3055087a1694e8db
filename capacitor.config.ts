import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kq.lumen.tiles.lumenbackdrop',
  appName: 'Lumen Tiles',
  webDir: 'dist',
  experimental: {
    ios: {
      spm: {
        // The plugin's folder name ("analytics") collides with a Firebase package's identity.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
