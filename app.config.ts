import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; the defaults are the local sandbox's and hold no real secret.
const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`;
const env = (name: string, fallback: string): string => process.env[name] || fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Society',
  slug: 'society-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'societyapp',
  android: {
    package: 'pk.society.app',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#1F4B59',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
    ],
    // Nothing draws over other apps, and downloads never need access to all files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-audio',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your location is sent with each sign-in and SOS.' },
    ],
    ['expo-local-authentication', { faceIDPermission: 'Sign in with your fingerprint or face.' }],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#1F4B59',
        defaultChannel: 'high_importance_channel',
      },
    ],
    'expo-screen-orientation',
    './plugins/downloads_permission.js',
    './plugins/url_queries.js',
    'expo-video',
    [
      'expo-image-picker',
      {
        cameraPermission: 'Take photos to attach to your complaints.',
        photosPermission: 'Attach pictures to your complaints.',
        microphonePermission: 'Record voice notes for your complaints.',
      },
    ],
    // Without a key the plugin leaves the manifest without one and the app shows a map link.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY || '' }],
    // Push messages need the user's own Firebase file; without it the module is left out of prebuild.
    ...(process.env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    cmsBaseUrl: env('CMS_BASE_URL', sandbox),
    customerBaseUrl: env('CUSTOMER_BASE_URL', sandbox),
    crmBaseUrl: env('CRM_BASE_URL', sandbox),
    cmsApiKey: env('CMS_API_KEY', 'sandbox-cms-key'),
    gatewayUser: env('GATEWAY_USER', 'sandbox-gateway'),
    gatewayPassword: env('GATEWAY_PASSWORD', 'sandbox-gateway-password'),
    crmToken: env('CRM_TOKEN', 'sandbox-crm-token'),
    makerSiteUrl: env('MAKER_SITE_URL', `${sandbox}/`),
    promoVideoUrl: env('PROMO_VIDEO_URL', `${sandbox}/promo/video`),
    googleMapsApiKey: env('GOOGLE_MAPS_API_KEY', ''),
    // Browser tests only; an export without the variable never carries the key.
    ...(process.env.E2E_NAV_HANDLE === '1' ? { e2eNavHandle: '1' } : {}),
  },
});
