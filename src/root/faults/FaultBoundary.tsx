import { Component, type ReactNode } from 'react';

interface FaultBoundaryProps {
  /** Told of a fault while drawing, before React reports it: scrubs it in place. */
  onCaught: (error: unknown) => void;
  /** Told once per fault, after React has given up on the children. */
  onFault: (error: unknown) => void;
  /** What shows in place of the children that failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface FaultBoundaryState {
  failed: boolean;
  error?: unknown;
}

/** Keeps a fault while drawing inside the children: they give way to the fallback, the rest draws on. */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  override state: FaultBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): FaultBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFault(error);
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // While drawing the fallback: React writes a caught error to the console only
    // afterwards, by then without the secrets it may have carried.
    this.props.onCaught(this.state.error);
    return this.props.fallback(this.retry);
  }
}
