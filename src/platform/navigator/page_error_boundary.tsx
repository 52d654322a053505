import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RouteState } from './route_def';
import { useNavigator } from './navigator_context';

interface Props {
  readonly state: RouteState;
  readonly children: ReactNode;
}

/**
 * Keeps a failure in one page's view to that page: React would otherwise unmount the whole app,
 * every page of the stack with it.
 */
export class PageErrorBoundary extends Component<Props, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed to render', this.props.state.location, error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error) return <PageFailed />;
    return this.props.children;
  }
}

// A page that failed is no unknown route: it says so, without the error's inner text.
function PageFailed() {
  const navigator = useNavigator();
  return (
    <div className="qh-nav-error" role="alert">
      <p>页面出错了</p>
      <button type="button" onClick={() => navigator.go('/')}>Home</button>
    </div>
  );
}
