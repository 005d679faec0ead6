/** The graph tab of an indicator card: kind icons, full screen, the chart or its bar race, the zoom caption. */
import { FullscreenOutlined } from '@ant-design/icons';
import type { ECharts, EChartsOption } from 'echarts';
import { ChartView, type ChartKind } from '../../charts';
import { KindIcons } from './kind-icons';
import { PANEL_TEXT } from './messages';
import { ToolButton } from './tool-button';
import type { useBarRace } from './use-bar-race';

export interface CardGraphProps {
  kind: ChartKind;
  barOnly: boolean;
  option: EChartsOption;
  /**
   * Its inner `race` is empty when no race is running, and that alone decides which chart is
   * drawn.
   */
  race: ReturnType<typeof useBarRace>;
  layoutKey: number;
  /**
   * An empty string leaves the caption out.
   */
  zoomText: string;
  /** Absent where the card has no full-screen view. */
  onFullScreen?(): void;
  onChooseKind(kind: ChartKind): void;
  onInstance(chart: ECharts | undefined): void;
}

/**
 * The callbacks are gathered into `on`. The two charts have different keys, so React mounts a
 * fresh one when a race starts or ends instead of passing new options to the old one, and each
 * reports its instance to its own handler.
 */
export function CardGraph({ kind, barOnly, option, race, layoutKey, zoomText, ...on }: CardGraphProps) {
  // The zoom caption is hidden during a race because it belongs to the ordinary chart, while the
  // kind icons stay in place.
  return (
    <div className="indicator-graph">
      <div className="indicator-chart-tools">
        <KindIcons marked={kind} barOnly={barOnly} onChoose={on.onChooseKind} />
        {on.onFullScreen && (
          <ToolButton icon={<FullscreenOutlined />} label={PANEL_TEXT.fullScreen} onClick={on.onFullScreen} />
        )}
      </div>
      <div className="indicator-chart">
        {race.race ? (
          <ChartView
            key="race"
            option={race.race.option}
            layoutKey={layoutKey}
            onInstance={race.onInstance}
          />
        ) : (
          <ChartView key="chart" option={option} layoutKey={layoutKey} onInstance={on.onInstance} />
        )}
      </div>
      {!race.race && zoomText && <div className="indicator-chart-zoom">{zoomText}</div>}
    </div>
  );
}
