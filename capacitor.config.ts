import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'club.orvenna.app',
  appName: 'Orvenna',
  // The release build's browser folder (`npm run build:phone` makes it before syncing).
  webDir: 'dist/orvenna/browser',
  plugins: {
    // The app hides the launch screen itself once its start has run.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
