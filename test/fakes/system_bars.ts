// Stateful fake of the window's two system bars: the status bar as React Native's StatusBarModule.kt
// (react-native/ReactAndroid/.../modules/statusbar) and the navigation bar as expo-navigation-bar's
// NavigationBarModule.kt (android/src/main/java/expo/modules/navigationbar) change them.

export type BarRequest = { bar: 'status' | 'navigation'; call: string; value: unknown; ignored?: true };

class FakeSystemBars {
  /**
   * The build is edge-to-edge (edgeToEdgeEnabled=true in the template's gradle.properties): the
   * window already draws behind both bars, and StatusBarModule ignores setColor and setTranslucent.
   */
  edgeToEdge = true;
  statusHidden = false;
  /** 'dark-content' gives dark icons on a light bar. */
  statusStyle = 'default';
  statusColor: number | null = null;
  translucent = false;
  navigationHidden = false;
  navigationStyle: string | null = null;
  requests: BarRequest[] = [];
  /** A call that throws, as a native failure surfaces in JS. */
  failOn: string | null = null;

  reset(): void {
    this.failOn = null;
    this.edgeToEdge = true;
    this.statusHidden = false;
    this.statusStyle = 'default';
    this.statusColor = null;
    this.translucent = false;
    this.navigationHidden = false;
    this.navigationStyle = null;
    this.requests = [];
  }

  private request(bar: BarRequest['bar'], call: string, value: unknown, ignored = false): void {
    if (this.failOn === call) throw new Error(`${call} failed`);
    this.requests.push(ignored ? { bar, call, value, ignored } : { bar, call, value });
  }

  /** What React Native's StatusBar calls (NativeStatusBarManagerAndroid). */
  readonly statusBarModule = {
    setColor: (color: number) => {
      this.request('status', 'setColor', color, this.edgeToEdge);
      if (!this.edgeToEdge) this.statusColor = color;
    },
    setTranslucent: (translucent: boolean) => {
      this.request('status', 'setTranslucent', translucent, this.edgeToEdge);
      if (!this.edgeToEdge) this.translucent = translucent;
    },
    setHidden: (hidden: boolean) => {
      this.request('status', 'setHidden', hidden);
      this.statusHidden = hidden;
    },
    setStyle: (style: string | null | undefined) => {
      this.request('status', 'setStyle', style);
      this.statusStyle = style === 'dark-content' ? 'dark-content' : 'light-content';
    },
  };

  /** The ExpoNavigationBar native module under expo-navigation-bar's JS. */
  readonly navigationBarModule = {
    setHidden: async (hidden: boolean): Promise<void> => {
      this.request('navigation', 'setHidden', hidden);
      this.navigationHidden = hidden;
    },
    setStyle: async (style: string): Promise<void> => {
      this.request('navigation', 'setStyle', style);
      this.navigationStyle = style;
    },
    getVisibilityAsync: async (): Promise<'visible' | 'hidden'> => (this.navigationHidden ? 'hidden' : 'visible'),
    addListener: () => ({ remove: () => {} }),
  };

  /** True when the window draws behind a bar that is visible over it. */
  get drawsBehindBars(): boolean {
    return this.edgeToEdge || this.translucent;
  }
}

export const fakeSystemBars = new FakeSystemBars();
