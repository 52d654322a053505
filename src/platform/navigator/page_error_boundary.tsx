import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RouteState } from './route_def';
import { DefaultErrorPage } from './default_error_page';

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
    if (error) return <DefaultErrorPage state={this.props.state} failed />;
    return this.props.children;
  }
}

