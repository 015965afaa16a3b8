import type { ExpoConfig } from 'expo/config';

// Build-time settings. Expo's CLI loads .env into process.env before this file runs, so a value can come
// from the shell or from .env; .env.example documents each key.
const API_URL = process.env.API_URL ?? '';

if (!API_URL) {
  throw new Error('API_URL is not set — check your .env file and rebuild the native app');
}

const config: ExpoConfig = {
  name: 'Quorvale',
  slug: 'quorvale',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quorvale.app',
    adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#cfe4f7' },
    // The live rooms ask for the camera and the microphone: both stay requested.
    permissions: ['CAMERA', 'RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { image: './assets/images/splash_full.png', backgroundColor: '#cfe4f7', resizeMode: 'contain' }],
    ['expo-image-picker', { cameraPermission: 'Allow Quorvale to use your camera to take profile photos.' }],
    'expo-secure-store',
    'expo-video',
  ],
  extra: {
    API_URL,
    APP_ENV: process.env.APP_ENV ?? '',
    DEBUG_API_LOGS: process.env.DEBUG_API_LOGS ?? '',
    SUPPORT_PHONE_DISPLAY: process.env.SUPPORT_PHONE_DISPLAY ?? '+91-9876543210',
    SUPPORT_PHONE_DIAL: process.env.SUPPORT_PHONE_DIAL ?? '+919876543210',
    SUPPORT_EMAIL: process.env.SUPPORT_EMAIL ?? 'support@quorvale.example',
    PUBLIC_WEBSITE: process.env.PUBLIC_WEBSITE ?? 'www.quorvale.example',
    // The whiteboard service's browser client, run in the live rooms' web view only when it matches its hash.
    WHITEBOARD_SDK_URL: process.env.WHITEBOARD_SDK_URL ?? '',
    WHITEBOARD_SDK_INTEGRITY: process.env.WHITEBOARD_SDK_INTEGRITY ?? '',
  },
};

export default config;
