/** The controls above an indicator card's tabs: series, view of the runs, bar race, keeping. */
import { Button, Segmented, Select, Space } from 'antd';
import type { ContrastView } from './rules/contrast-rules';
import { PANEL_TEXT } from './messages';
import type { IndicatorCardContent } from './types';

export interface CardHeaderProps {
  card: IndicatorCardContent;
  /** A two-dimension indicator or comparison: one series is chosen, or several ticked. */
  bySeries: boolean;
  /** A two-dimension indicator of a run: its bars can race over the periods. */
  raceable: boolean;
  /**
   * When false, the race button stays visible but disabled, whereas `raceable` decides whether it
   * appears at all.
   */
  dynamic: boolean;
  /**
   * Adds the button that stops the race beside the start button, which is not replaced and can
   * still be pressed.
   */
  raceRunning: boolean;
  /**
   * While undefined, the select shows its placeholder.
   */
  choice: string | undefined;
  seriesOptions: { value: string; label: string }[];
  /**
   * Read only for a comparison of more than one entity, since the switch is not drawn otherwise.
   */
  contrastView: ContrastView;
  onChooseSeries(value: string): void;
  onPick(): void;
  onContrastView(view: ContrastView): void;
  onStartRace(): void;
  onStopRace(): void;
  onKeepIndicator(): void;
  onKeepStructure(): void;
}

/**
 * Holds no state: the values shown come from props and each action goes back through a callback,
 * so a control changes only once the parent passes the new value.
 */
export function CardHeader(props: CardHeaderProps) {
  const { card, bySeries, raceable } = props;
  // The series, comparison and race controls are tested independently and may appear together. The
  // two keep buttons exclude each other, because a card has one type: menu cards keep an
  // indicator, struct cards a structure, and contrast cards get neither.
  return (
    <Space className="indicator-header" wrap>
      {bySeries && (
        <>
          <span>{PANEL_TEXT.indicatorLabel}</span>
          <Select
            aria-label={PANEL_TEXT.indicatorLabel}
            className="indicator-selector"
            placeholder={PANEL_TEXT.choose}
            value={props.choice}
            options={props.seriesOptions}
            onChange={props.onChooseSeries}
          />
          <Button onClick={props.onPick}>{PANEL_TEXT.multiSelect}</Button>
        </>
      )}
      {card.cardType === 'contrast' && card.entitiesList.length > 1 && (
        <Segmented<ContrastView>
          aria-label={PANEL_TEXT.differencesView}
          value={props.contrastView}
          options={[
            { value: 'runs', label: PANEL_TEXT.runsView },
            { value: 'differences', label: PANEL_TEXT.differencesView },
          ]}
          onChange={props.onContrastView}
        />
      )}
      {raceable && (
        <Button disabled={!props.dynamic} onClick={props.onStartRace}>
          {PANEL_TEXT.barRace}
        </Button>
      )}
      {raceable && props.raceRunning && <Button onClick={props.onStopRace}>{PANEL_TEXT.showData}</Button>}
      {card.cardType === 'menu' && (
        <Button onClick={props.onKeepIndicator}>{PANEL_TEXT.keepIndicator}</Button>
      )}
      {card.cardType === 'struct' && (
        <Button onClick={props.onKeepStructure}>{PANEL_TEXT.keepStructure}</Button>
      )}
    </Space>
  );
}
