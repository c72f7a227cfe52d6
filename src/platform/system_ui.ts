/** Colours and icon brightness of the status and navigation bars. */
export interface BarStyle {
  statusBarColor: string;
  /** Dark icons on a light bar, or light icons on a dark bar. */
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
}

export interface SystemUi {
  setEdgeToEdge(): Promise<void>;
  lockPortrait(): Promise<void>;
  setBarStyle(style: BarStyle): Promise<void>;
}

/** The browser cannot style system bars: the requests are recorded for tests and the kit page. */
export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];
  lastStyle: BarStyle | null = null;

  async setEdgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }

  async setBarStyle(style: BarStyle): Promise<void> {
    this.calls.push('barStyle');
    this.lastStyle = style;
  }
}
