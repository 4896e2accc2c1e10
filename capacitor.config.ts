import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.inkvale',
  appName: 'Inkvale',
  webDir: 'dist',
  plugins: {
    // Google's native chooser gives the credential; the web SDK signs in with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // Native requests are used explicitly for the catalogue; patching fetch breaks the cloud store.
    CapacitorHttp: { enabled: false },
    LocalNotifications: {
      smallIcon: 'ic_notifications',
      iconColor: '#FF5E5F',
      // iOS shows a notification that arrives while the app is in front as it would outside it.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    BackgroundRunner: {
      label: 'app.inkvale.checkUpdatesTask',
      src: 'runners/background.js',
      event: 'checkUpdates',
      repeat: true,
      interval: 60,
      // Built by `npm run build` (vite.runner.config.ts) into the web assets.
      autoStart: true,
    },
  },
};

export default config;
