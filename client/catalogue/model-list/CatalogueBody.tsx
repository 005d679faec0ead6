/** The list itself: waiting, failed with another try, the table, or the cards (the user's own models apart). */
import { Alert, Button, Spin } from 'antd';
import { useMemo, type ComponentProps } from 'react';
import { CATALOGUE_MESSAGES, SAM_IMPORT_MESSAGES } from '../messages';
import { splitOwnModels } from '../rules/sam-import-rules';
import type { CatalogueModel } from '../types';
import { ModelCards } from './ModelCards';
import { ModelTable } from './ModelTable';
import type { CatalogueLoad } from './use-catalogue';

/**
 * The props of `ModelTable` that the caller must supply. `models` and `onOpenDetail` are left out
 * because the body sets them itself; a new prop on the table becomes part of this type
 * automatically.
 */
type TableActions = Omit<ComponentProps<typeof ModelTable>, 'models' | 'onOpenDetail'>;

export function CatalogueBody(props: {
  load: CatalogueLoad;
  shown: CatalogueModel[];
  tableView: boolean;
  imageHeight: number;
  table: TableActions;
  onMeasure(height: number): void;
  onOpen(model: CatalogueModel): void;
  onRetry(): void;
}) {
  const { load, shown } = props;
  // Stands above the early returns because React hooks must run in the same order on each render,
  // whatever the phase.
  const parts = useMemo(() => splitOwnModels(shown), [shown]);
  if (load.phase === 'loading')
    return (
      <div className="model-list__status">
        <Spin />
        <span>{CATALOGUE_MESSAGES.loading}</span>
      </div>
    );
  // `reason` can be read here because the check on `phase` narrows the load to its failed form.
  if (load.phase === 'failed')
    return (
      <Alert
        className="model-list__status"
        type="warning"
        showIcon
        title={load.reason}
        action={
          <Button size="small" onClick={props.onRetry}>
            {CATALOGUE_MESSAGES.retry}
          </Button>
        }
      />
    );
  // The table gets the whole list in one piece; own models are set apart in the card view alone.
  if (props.tableView) return <ModelTable models={shown} onOpenDetail={props.onOpen} {...props.table} />;
  // Both card groups share one image height and one measuring callback, so a height measured in
  // either group reaches the same handler.
  const cards = (models: CatalogueModel[]) => (
    <ModelCards
      models={models}
      imageHeight={props.imageHeight}
      onMeasure={props.onMeasure}
      onOpen={props.onOpen}
    />
  );
  // The catalogue cards are rendered even for an empty list, whereas the heading for own models
  // appears only when there are some.
  return (
    <>
      {cards(parts.catalogue)}
      {parts.own.length > 0 && (
        <>
          <h3 className="model-list__heading">{SAM_IMPORT_MESSAGES.ownHeading}</h3>
          {cards(parts.own)}
        </>
      )}
    </>
  );
}
