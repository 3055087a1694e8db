/*
 * Adapts Capacitor plugins, two of them the app's own, to the wallpaper, DNS, temporary file,
 * share and connectivity ports. File contents cross the native bridge as base64 text, so bytes are
 * encoded before a write and rebuilt after a read.
 */
import { registerPlugin } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import type {
  ConnectivityPort,
  DnsLookupPort,
  SharePort,
  TempFilesPort,
  WallpaperLocationCode,
  WallpaperSetterPort,
} from '../ports';
import { SocketError } from '../ports';
import { connectivityOf } from '../web/network';

// Our own plugins (Android side under native/android/).
interface WallpaperPlugin {
  setFromFile(options: { path: string; location: WallpaperLocationCode }): Promise<{ answer: string }>;
}
interface DnsLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: Array<{ address: string; raw: number[] }> }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');
const DnsLookup = registerPlugin<DnsLookupPlugin>('DnsLookup');

export function nativeWallpaperSetter(): WallpaperSetterPort {
  return {
    setFromFile: async (path, location) => (await Wallpaper.setFromFile({ path, location })).answer,
  };
}

export function nativeDnsLookup(): DnsLookupPort {
  return {
    async lookup(host) {
      try {
        const { addresses } = await DnsLookup.lookup({ host });
        // The raw address arrives as plain numbers: [127, 0, 0, 1] becomes a four-byte array.
        return addresses.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.raw) }));
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large file into one call can exceed the engine's argument limit, so it goes in
  // slices of 0x8000 (32768) bytes: 70000 bytes take three turns, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, with codes from 0 to 255.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's cache directory, addressed by file URI. */
export function nativeTempFiles(): TempFilesPort {
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async createFile(path) {
      try {
        // `stat` rejects for a missing file, which leads to the empty write below; an existing
        // file keeps its contents.
        await Filesystem.stat({ path });
      } catch {
        await Filesystem.writeFile({ path, data: '', encoding: Encoding.UTF8 });
      }
      return { path };
    },
    async writeFile(path, bytes) {
      // With no `encoding` given, the plugin decodes the data as base64; naming one would store
      // the base64 text itself.
      await Filesystem.writeFile({ path, data: toBase64(bytes) });
      return { path };
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ path });
      // Devices return a base64 string, the plugin's browser side a Blob.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

export function nativeShare(): SharePort {
  return {
    async shareText(subject, text) {
      await Share.share({ title: subject, text, dialogTitle: subject });
      // Reached only once the plugin's call resolves; a rejection goes to the caller instead.
      return 'shared';
    },
    async shareFiles(paths) {
      await Share.share({ files: [...paths] });
      return 'shared';
    },
  };
}

export function nativeConnectivity(): ConnectivityPort {
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) =>
        listener(connectivityOf(s.connected, s.connectionType)),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}
