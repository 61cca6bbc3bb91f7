import type { ConfigContext, ExpoConfig } from 'expo/config';

// The host of the shop's site for App Links: APP_LINK_HOST, else the host of an https
// EXPO_PUBLIC_SITE_URL, else the production site.
function appLinkHost(env: Record<string, string | undefined> = process.env): string {
  const explicit = env.APP_LINK_HOST?.trim();
  if (explicit) return explicit;
  const site = env.EXPO_PUBLIC_SITE_URL?.trim() ?? '';
  const match = /^https:\/\/([^/:?#]+)/i.exec(site);
  return match?.[1]?.toLowerCase() ?? 'velmora.ug';
}

const APP_NAME = 'Velmora';
const DISPLAY_NAME = 'VQ';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'velmora',
  version: '1.0.42',
  orientation: 'portrait',
  // No `scheme`: it would claim every velmora:// address for the app. The one the app answers,
  // the Google sign-in return velmora://signin, has its own intent filter below.
  userInterfaceStyle: 'automatic',
  extra: { displayName: DISPLAY_NAME },
  android: {
    package: 'ug.velmora.vq',
    versionCode: 42,
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
      'android.permission.USE_BIOMETRIC',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // Added by libraries by default; nothing in the app records sound or draws over other apps.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appLinkHost() }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      {
        action: 'VIEW',
        data: [{ scheme: 'velmora', host: 'signin' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: DISPLAY_NAME,
  },
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-web-browser',
    // Android needs no URL scheme for Google sign-in; the option only matters to an iOS build.
    '@react-native-google-signin/google-signin',
    // The notices the system draws while the app is away go to the app's own channel, which keeps
    // them private on the lock screen, not to a default channel that shows them in full.
    ['expo-notifications', { defaultChannel: 'default' }],
    // The lock's fingerprint or face prompt, which also takes the phone's PIN.
    ['expo-local-authentication', { faceIDPermission: 'VQ uses Face ID only to unlock the app.' }],
    // The shake that hides the app reads the accelerometer alone, which asks no permission.
    ['expo-sensors', { motionPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'VQ uses your photos only for the pictures you choose to send.',
        cameraPermission: 'VQ uses the camera only for the pictures you choose to take.',
        microphonePermission: false,
      },
    ],
    ['./plugins/withAndroidLabel', DISPLAY_NAME],
    ['./plugins/withMainComponentName', APP_NAME],
    './plugins/withMessengerQueries',
  ],
});
