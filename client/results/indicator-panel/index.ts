/**
 * The indicator card of a result tab: one indicator, a structure, a pie of chosen items, a timeline
 * of indicators or one indicator across runs, as chart, table and (single indicators) ranking.
 * Props: `IndicatorPanelProps` — `content` (`IndicatorCardContent`, by `cardType`: "menu", "struct",
 * "pie", "broadcast", "contrast") and `percentRow` (the split position; a change re-lays out the
 * charts). Mount one per tab; unmounting releases its charts and cancels a running bar race.
 */
export { IndicatorPanel } from './indicator-panel';
export type {
  IndicatorPanelProps,
  IndicatorCardContent,
  MenuCard,
  StructCard,
  PieCard,
  BroadcastCard,
  ContrastCard,
  ContrastNode,
  ContrastRun,
} from './types';
