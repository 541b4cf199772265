import { Component, type ErrorInfo, type ReactNode } from 'react';

interface FaultBoundaryProps {
  /** Told once per fault, with the components it happened in. */
  onFault: (error: unknown, componentStack: string) => void;
  /** What shows in place of the children that failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface FaultBoundaryState {
  failed: boolean;
}

/** Keeps a fault while drawing inside the children: they give way to the fallback, the rest draws on. */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  override state: FaultBoundaryState = { failed: false };

  static getDerivedStateFromError(): FaultBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onFault(error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
