import { Component, type ReactNode } from 'react';

/**
 * A screen whose rendering throws is replaced by an empty area; the error itself reaches the crash
 * reporter through the root's error hook, once.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <div className="screen screen-failed" /> : this.props.children;
  }
}
