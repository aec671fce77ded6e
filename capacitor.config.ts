import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.tavlo.member',
  appName: 'Tavlo',
  webDir: 'dist',
  plugins: {
    // native HTTP on Android: no CORS, cookies handled by the platform
    CapacitorHttp: { enabled: true },
    // foreground pushes are shown by the app as local notifications
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
