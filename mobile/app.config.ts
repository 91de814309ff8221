import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { join } from 'node:path';

// Expo compiles this file itself but hands a plain Node `require` to what it imports, which cannot
// read TypeScript; the address check is shared with the app, so it is loaded the way Expo loads us.
const { checkMainUrl } = loadModuleSync(
  join(__dirname, 'src/settings/mainUrl.ts'),
) as typeof import('./src/settings/mainUrl');

// Settings come from the environment at build time; `extra` carries them into the bundle.
// On the web export an unset MAIN_URL means "the page's own origin" (resolved at run time).
// Node's and Metro's declarations of the environment merge into one whose entries are `any`.
const env: Record<string, string | undefined> = process.env;
const mainUrl = env.MAIN_URL?.trim() || undefined;
if (mainUrl !== undefined) {
  const problem = checkMainUrl(mainUrl);
  if (problem) throw new Error(`MAIN_URL ${mainUrl}: ${problem}`);
}

const config: ExpoConfig = {
  name: 'Kestora',
  slug: 'kestora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: {
    package: 'com.kestora.app',
    permissions: ['ACCESS_FINE_LOCATION', 'CAMERA'],
    config: { googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single', name: 'Kestora', favicon: './assets/logo.png' },
  plugins: [
    'expo-secure-store',
    // The door's scanner: the camera only, never the microphone or the photo library.
    [
      'expo-camera',
      {
        cameraPermission: 'Kestora uses the camera to read the door code at your gym.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
  ],
  extra: {
    MainUrl: mainUrl,
    AdminEmail: (env.ADMIN_EMAIL ?? 'admin@kestora.local').toLowerCase(),
    AdminAccountId: env.ADMIN_ACCOUNT_ID ?? '',
    ContactPageUrl: env.CONTACT_PAGE_URL ?? 'https://kestora.example.com/contact',
    MapTileUrl: env.MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    // The credit the tile source requires, shown on the map; HTML, as the web map takes it.
    MapTileAttribution:
      env.MAP_TILE_ATTRIBUTION ??
      '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  },
};

export default config;
