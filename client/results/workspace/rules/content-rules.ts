/** The tabs each action of the workspace opens, with the card content their panels are given. */
import type {
  AreaDic,
  BroadcastData,
  ChartKind,
  IndicatorResult,
  NameDic,
  StructRecord,
} from '../../../charts';
import type { Tab, TheoryRow, WorkspaceInput } from '../types';
import { structureSeries } from './series-rules';
import {
  indicatorTabTitle,
  OVERVIEW_KEY,
  PARAM_INFO_KEY,
  PIE_SUFFIX,
  REPORT_KEY,
  THEORY_KEY,
} from './tab-rules';
import { readRouteRecord } from '../../../core/layout/route-record';

/**
 * Leaves out closable, so whoever adds the tab to the workspace has to decide it.
 */
export type NewTab = Omit<Tab, 'closable'>;

/** What every card is built from: the run as handed over and its results. */
export interface RunContext {
  input: WorkspaceInput;
  /**
   * Names may repeat: an indicator tab takes every result with the chosen name.
   */
  entities: IndicatorResult[];
  paramDic: NameDic;
}

/**
 * Spread first in the contents below, so a field set after it wins. Missing run fields become
 * empty strings.
 */
const base = ({ input, paramDic }: RunContext) => ({
  modelName: input.modelName ?? '',
  paramDic,
  modelType: input.modelType ?? '',
  projectName: input.projectName ?? '',
});

/** The data handed over in the route: a job record or a set-up's exit record, as JSON text. */
export const readWorkspaceInput = (data: unknown): WorkspaceInput | null =>
  readRouteRecord<WorkspaceInput>(data);

/**
 * The fixed key gives one overview tab per workspace, however often it is built.
 */
export function overviewTab(run: RunContext): NewTab {
  const { input, entities } = run;
  return {
    key: OVERVIEW_KEY,
    title: OVERVIEW_KEY,
    type: 'compare',
    content: {
      ...base(run),
      jobId: input.jobId,
      entities,
      changerList: input.changerList ?? [],
      modelDesc: input.modelDesc ?? '',
      projectName: input.projectName ?? '',
    },
  };
}

/** A chosen indicator (a navigator leaf or an overview row). */
export interface ChosenIndicator {
  /**
   * Optional, and passed to the card as it is; the results are found by name alone.
   */
  type?: IndicatorResult['type'];
  name: string;
  nameDic: string;
}

/**
 * Filters the results by code. With no match the list is empty and the unit undefined; otherwise
 * the first match gives the unit. The code is also the tab key, so choosing the same indicator
 * again yields the same key.
 */
export function indicatorTab(run: RunContext, chosen: ChosenIndicator, areaDic: AreaDic | null): NewTab {
  const dataList = run.entities.filter((e) => e.name === chosen.name);
  return {
    key: chosen.name,
    title: indicatorTabTitle(chosen.nameDic),
    type: 'detail',
    content: {
      ...base(run),
      cardType: 'menu',
      jobId: run.input.jobId,
      dataList,
      type: chosen.type,
      name: chosen.name,
      unit: dataList[0]?.unit,
      title: chosen.nameDic,
      areaDic: areaDic ?? {},
    },
  };
}

/**
 * Series, type and unit come from resolving the record's references against the run. The tab is
 * keyed by structName, so two structures of one name share a key. The references are copied, so
 * changing the card's list leaves the record alone.
 */
export function structureTab(run: RunContext, record: StructRecord): NewTab {
  const series = structureSeries(record.params, run.entities);
  return {
    key: record.structName,
    title: record.structName,
    type: 'detail',
    content: {
      ...base(run),
      cardType: 'struct',
      dataList: series.dataList,
      type: series.type,
      checkedKeys: [...record.params],
      name: record.structName,
      title: record.structName,
      unit: series.unit,
    },
  };
}

/**
 * The caller supplies the key, which also serves as the tab title, and must keep it distinct from
 * other tabs' keys. The card itself has a fixed title.
 */
export function broadcastTab(
  run: RunContext,
  key: string,
  broadcastData: BroadcastData,
  chartType: ChartKind,
  playInterval: number,
): NewTab {
  return {
    key,
    title: key,
    type: 'detail',
    content: {
      ...base(run),
      cardType: 'broadcast',
      broadcastData,
      chartType,
      playInterval,
      formatType: 'broadcast',
      title: '联播',
    },
  };
}

/**
 * The stamp makes the key, so pies built at different times get separate tabs under the same
 * title. All candidates go in, not just the checked ones, and checkedKeys says which to draw. The
 * unit is empty because the pie dialog lets two keys of different units through.
 */
export function pieTab(
  run: RunContext,
  candidates: IndicatorResult[],
  checkedKeys: string[],
  stamp: number,
): NewTab {
  return {
    key: `${stamp}${PIE_SUFFIX}`,
    title: PIE_SUFFIX,
    type: 'detail',
    content: {
      ...base(run),
      cardType: 'pie',
      dataList: candidates,
      checkedKeys: [...checkedKeys],
      type: 'VALUE',
      name: String(stamp),
      title: PIE_SUFFIX,
      unit: '',
    },
  };
}

/**
 * Rows are passed on by reference, and the fixed key means a later call describes the same tab
 * with new rows.
 */
export function theoryTab(run: RunContext, rows: TheoryRow[]): NewTab {
  return {
    key: THEORY_KEY,
    title: THEORY_KEY,
    type: 'theory',
    content: { ...base(run), cardType: 'theory', dataList: rows, title: THEORY_KEY },
  };
}

/**
 * Hands over all results of the run together with the saved structures, unfiltered.
 */
export function reportTab(run: RunContext, structs: StructRecord[]): NewTab {
  return {
    key: REPORT_KEY,
    title: REPORT_KEY,
    type: 'report',
    content: {
      ...base(run),
      cardType: 'report',
      dataList: run.entities,
      modelOutputStruct: structs,
      title: REPORT_KEY,
      jobId: run.input.jobId,
    },
  };
}

/**
 * Skips the shared base fields, since this panel is given only a title and the model name.
 */
export function paramInfoTab(run: RunContext): NewTab {
  return {
    key: PARAM_INFO_KEY,
    title: PARAM_INFO_KEY,
    type: 'param-info',
    content: { title: PARAM_INFO_KEY, modelName: run.input.modelName ?? '' },
  };
}

/**
 * The same test as in the pie dialog's tree, so both must change together. A result without
 * graphType is left out, as only an exact 0 passes.
 */
export const pieCandidates = (entities: readonly IndicatorResult[]) =>
  entities.filter((e) => e.graphType === 0);
