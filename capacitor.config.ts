import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qinghe.shangxun',
  appName: '青禾商讯',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    // The API is plain HTTP while the web view's origin is https: its requests go through the
    // native HTTP stack, where only the API host may use cleartext (npm run build:app writes it).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
