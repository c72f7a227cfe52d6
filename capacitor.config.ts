/*
 * Gives Capacitor the app's identity, web build folder and Android content rule.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.sarvan.teacher',
  appName: 'سرفان للمدرّسين',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
