import type { ReactNode } from 'react';
import type { PageConfig } from '../config/model';
import { ChunkBoundary } from '../ChunkBoundary';
import { PageScaffold } from './PageScaffold';

/** A page whose code is still loading shows its frame with a spinner, or the error view if it failed. */
export default function PageLoad({ page, children }: { page: PageConfig; children: ReactNode }) {
  return <ChunkBoundary frame={(body) => <PageScaffold page={page} body={body} />}>{children}</ChunkBoundary>;
}
