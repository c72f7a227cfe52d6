import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { BarStyle, SystemUi } from './system_ui';

export class CapacitorSystemUi implements SystemUi {
  async setEdgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async lockPortrait(): Promise<void> {
    // The manifest also allows both portrait directions; this locks out landscape at run time.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setBarStyle(style: BarStyle): Promise<void> {
    // Style.Dark means light text, for dark bars.
    await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
  }
}
