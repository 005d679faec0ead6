/** A running bar race: its own scheduled updates, all cancelled when it ends or the card closes. */
import type { ECharts, EChartsOption } from 'echarts';
import { useEffect, useRef, useState } from 'react';
import {
  barRaceChart,
  barRaceUpdate,
  formatOf,
  getbarRace,
  type BarRaceRows,
  type IndicatorResult,
  type NameDic,
} from '../../charts';
import { RACE_STEP_MS, raceSchedule } from './rules/table-rules';

export interface BarRace {
  option: EChartsOption;
  rows: BarRaceRows;
  periods: string[];
}

export function useBarRace() {
  const [race, setRace] = useState<BarRace | null>(null);
  // A ref rather than state: the timers read the instance when they fire, so a chart that is
  // remounted mid-race gets the later updates without the effect restarting.
  const chart = useRef<ECharts | undefined>(undefined);

  useEffect(() => {
    if (!race) return;
    // The starting option already holds the first period, so periods 2020, 2021 and 2022 give two
    // timers: 2021 at 0 ms and 2022 at 1000 ms.
    const timers = raceSchedule(race.periods).map(({ period, at }) =>
      setTimeout(() => {
        const instance = chart.current;
        if (instance && !instance.isDisposed()) instance.setOption(barRaceUpdate(period, race.rows));
      }, at),
    );
    // Runs when stop() sets the race to null and when the card unmounts, so no timer outlives its
    // race.
    return () => timers.forEach(clearTimeout);
  }, [race]);

  return {
    race,
    running: race !== null,
    /** Starts a race over the indicator's periods; does nothing while one runs. */
    start(result: IndicatorResult | undefined, dic: NameDic): boolean {
      if (race || !result?.twoDimensionData) return false;
      const periods = [...result.twoDimensionData.colNames];
      if (periods.length === 0) return false;
      const rows = barRaceChart(result, dic);
      setRace({ option: getbarRace(RACE_STEP_MS, periods[0], rows, formatOf(result)), rows, periods });
      return true;
    },
    // The last update does not clear the race: `running` stays true, and start() keeps returning
    // false, until this is called.
    stop() {
      setRace(null);
    },
    onInstance(instance: ECharts | undefined) {
      chart.current = instance;
    },
  };
}
