/*
 * Renders a trail of items with ">" between them: an item with a route becomes a link that
 * navigates on click, one without becomes plain text. Each item's picture comes from iconFor,
 * which guarantees one for links but may leave text without any.
 */
import { Fragment, type ReactNode } from 'react';
import { useNavigation } from '../layout/navigation';
import type { RouteName } from '../layout/routes';
import { ProgramIcon, type ProgramIconName } from './ProgramIcon';
import { FALLBACK_LINK_ICON, standardIcon } from './standard-icons';
import './components.css';

export interface BreadcrumbItem {
  name: string;
  /**
   * Replaces the name on an item without a route; a link shows its name even when this is set.
   */
  desc?: string;
  icon?: string;
  route?: RouteName | '';
}

/** Items named after the program's four areas take the program's own pictures. */
const PROGRAM_ICONS: Record<string, ProgramIconName> = {
  模型列表: 'model',
  政策模拟: 'policy',
  敏感度分析: 'sensitivity',
  帮助中心: 'help',
};

/**
 * Tries the picture tied to the item's name, then the standard icon, then the link icon, which
 * only routed items get. An icon of '' matches nothing and falls through to that last step.
 */
export function iconFor(item: BreadcrumbItem): ReactNode | undefined {
  const own = PROGRAM_ICONS[item.name];
  if (own) return <ProgramIcon name={own} />;
  const standard = standardIcon(item.icon);
  if (standard) return standard;
  return item.route ? FALLBACK_LINK_ICON : undefined;
}

export function Breadcrumb({ items }: { items: readonly BreadcrumbItem[] }) {
  const { go } = useNavigation();
  return (
    <nav className="breadcrumb" aria-label="breadcrumb">
      {items.map((item, index) => {
        const icon = iconFor(item);
        return (
          <Fragment key={`${item.name}-${index}`}>
            {index > 0 && <span className="breadcrumb__separator">&gt;</span>}
            {item.route ? (
              <a className="breadcrumb__link" onClick={() => go(item.route as RouteName)}>
                <span className="breadcrumb__icon">{icon}</span>
                {item.name}
              </a>
            ) : (
              <span className="breadcrumb__text">
                {icon && <span className="breadcrumb__icon">{icon}</span>}
                {item.desc ?? item.name}
              </span>
            )}
          </Fragment>
        );
      })}
    </nav>
  );
}
