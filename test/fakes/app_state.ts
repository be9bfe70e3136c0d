// Fake of React Native's AppState over Android's AppStateModule.kt
// (node_modules/react-native/ReactAndroid/.../modules/appstate/): the state is
// "active" once the activity is resumed, "background" after onHostPause, and
// each change reaches the 'change' listeners (Libraries/AppState/AppState.js).
type Listener = (state: string) => void;

class FakeAppState {
  private state = 'active';
  private readonly listeners = new Set<Listener>();

  readonly module = {
    isAvailable: true,
    get currentState(): string {
      return fakeAppState.state;
    },
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'change') this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    },
  };

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }

  /** onHostPause: the person left the app (home, another app, the screen off). */
  pause(): void {
    this.set('background');
  }

  /** onHostResume: the app is in front again. */
  resume(): void {
    this.set('active');
  }

  private set(state: string): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const fakeAppState = new FakeAppState();
