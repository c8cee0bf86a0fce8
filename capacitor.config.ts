import type { CapacitorConfig } from '@capacitor/cli';

// The iOS bundle identifier; the Android project's applicationId is "com.tamvex.qor_app"
// (set in android/app/build.gradle after `npx cap add android`).
const config: CapacitorConfig = {
  appId: 'com.tamvex.qor',
  appName: 'Qor',
  webDir: 'dist/production/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
