import type { GalleryPageConfig } from '../../app/config/model';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { PlainBody } from '../../app/PlainBody';

export default function GalleryPage({ page }: { page: GalleryPageConfig }) {
  return <PageScaffold page={page} body={<PlainBody title={page.title} />} />;
}
