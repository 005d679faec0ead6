/** A card tool: a small icon button whose label is its tooltip and its accessible name. */
import { Button } from 'antd';
import type { ReactNode } from 'react';

export function ToolButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick(): void }) {
  return <Button size="small" type="text" icon={icon} title={label} aria-label={label} onClick={onClick} />;
}
