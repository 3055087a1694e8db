import type { WebLinkPageConfig } from '../../app/config/model';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { PlainBody } from '../../app/PlainBody';

export default function WebPage({ page }: { page: WebLinkPageConfig }) {
  return <PageScaffold page={page} body={<PlainBody title={page.title} />} />;
}
