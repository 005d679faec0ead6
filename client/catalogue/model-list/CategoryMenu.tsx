/** The categories beside the list; they come with the catalogue, so they wait and fail with it. */
import { Button, Spin } from 'antd';
import { SubMenu, type SubMenuEntry } from '../../core/components/SubMenu';
import { RESIZE_HOOKS } from '../../core/layout/resize-rule';
import { CATALOGUE_MESSAGES } from '../messages';
import type { CatalogueLoad } from './use-catalogue';

export function CategoryMenu(props: {
  load: CatalogueLoad;
  entries: SubMenuEntry[];
  selected: string;
  onSelect(entry: SubMenuEntry): void;
  onRetry(): void;
}) {
  const { load } = props;
  return (
    <aside className={`model-list__menu ${RESIZE_HOOKS.categoryScroll}`}>
      <div className={RESIZE_HOOKS.categoryList}>
        {load.phase === 'failed' ? (
          // Without the catalogue, say so and offer another try.
          <div className="model-list__menu-status" role="alert">
            <span>{CATALOGUE_MESSAGES.categoriesFailed}</span>
            <Button size="small" onClick={props.onRetry}>
              {CATALOGUE_MESSAGES.retry}
            </Button>
          </div>
        ) : load.phase === 'loading' ? (
          <div className="model-list__menu-status">
            <Spin size="small" />
          </div>
        ) : (
          <SubMenu entries={props.entries} selected={props.selected} onSelect={props.onSelect} />
        )}
      </div>
    </aside>
  );
}
