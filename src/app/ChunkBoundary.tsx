import { Component, Suspense, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ErrorView } from './ErrorView';
import { ChunkLoadError, retryFailedLoads } from './chunks';

export const CHUNK_FAILURE_TITLE = 'Network error';
export const CHUNK_FAILURE_MESSAGE = 'This page could not be loaded. Is the device online?';

export function CenteredProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </div>
  );
}

interface BoundaryProps {
  /** The page's frame around a body: shown with a spinner while loading, and around the error view. */
  frame: (body: ReactNode) => ReactNode;
  /** What the error view says; by default the page's network error. */
  failure?: { readonly title: string; readonly message?: string };
  /** What shows in the frame while the chunk loads; by default a centred spinner. */
  progress?: ReactNode;
  children: ReactNode;
}

const PAGE_FAILURE = { title: CHUNK_FAILURE_TITLE, message: CHUNK_FAILURE_MESSAGE };

/**
 * While a page's chunk loads its frame shows with a centred spinner; a chunk that
 * failed shows the error view in the frame, and "Try again" fetches it again. Other
 * errors go on to the boundary above.
 */
export class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentWillUnmount() {
    // A page left on its error fetches its code again when it is next opened.
    if (this.state.error instanceof ChunkLoadError) retryFailedLoads();
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: undefined });
  };

  render() {
    const { frame, failure = PAGE_FAILURE, progress = <CenteredProgress />, children } = this.props;
    const { error } = this.state;
    // Not ours to show: the boundary above (the route's) handles it.
    if (error !== undefined && !(error instanceof ChunkLoadError)) throw error;
    if (error !== undefined) {
      return frame(<ErrorView title={failure.title} message={failure.message} onRetry={this.retry} />);
    }
    return <Suspense fallback={frame(progress)}>{children}</Suspense>;
  }
}
