import type { DashboardPageConfig } from '../config/model';
import { PageScaffold } from '../scaffold/PageScaffold';
import { PlainBody } from '../PlainBody';

export function DashboardScaffold({ page }: { page: DashboardPageConfig }) {
  return <PageScaffold page={page} body={<PlainBody title={page.title} />} />;
}
