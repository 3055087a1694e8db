import type { AboutPageConfig } from '../../app/config/model';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { PlainBody } from '../../app/PlainBody';

export default function AboutPage({ page }: { page: AboutPageConfig }) {
  return <PageScaffold page={page} body={<PlainBody title={page.title} />} />;
}
