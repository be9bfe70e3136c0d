import React from 'react';

type Props = {
  /** Drawn in place of the children once they threw; `remount` builds them anew. */
  fallback: (error: unknown, remount: () => void) => React.ReactNode;
  /** Told once per caught error. */
  onError?: (error: unknown) => void;
  children: React.ReactNode;
};

type State = { failed: { error: unknown } | null; generation: number };

/**
 * Keeps an error thrown while its children render inside this region, so the
 * rest of the screen stays up. React catches render errors only in a class.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly _remount = (): void => {
    this.setState((state) => ({ failed: null, generation: state.generation + 1 }));
  };

  override render(): React.ReactNode {
    if (this.state.failed !== null) return this.props.fallback(this.state.failed.error, this._remount);
    // A new key drops the old children with their state, so a remount starts clean.
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}
