import { Empty } from 'antd';
import { Breadcrumb, type BreadcrumbItem } from '../components/Breadcrumb';

/** A screen whose content is not part of this release yet: its trail and an empty page. */
export function PendingScreen({ trail }: { trail: readonly BreadcrumbItem[] }) {
  return (
    <div>
      <Breadcrumb items={trail} />
      <Empty description="暂无内容" style={{ marginTop: 120 }} />
    </div>
  );
}
