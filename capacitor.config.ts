/*
 * Names the app and its web folder for the Capacitor CLI.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kq.lumen.tiles.lumenbackdrop',
  appName: 'Lumen Tiles',
  webDir: 'dist',
};

export default config;
