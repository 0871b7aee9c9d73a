// Stands in for a card whose code could not be loaded (a chunk the browser
// could not fetch), so the rest of the home keeps working.
import { Component, type ReactNode } from 'react';

export class LoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The fallback stays for as long as the card exists.
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
