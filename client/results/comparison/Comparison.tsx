/** The comparison of runs: the workspace's toolbar (documents and pane toggles only), navigator and tab strip. */
import { Alert, Spin } from 'antd';
import { useMemo, useState } from 'react';
import { IndicatorNavigator, type TreeNode } from '../../charts';
import { failureText } from '../../core/api';
import { findZcmnModelDetail, getMultiJobResult } from '../../core/api/endpoints/model';
import { closureName } from '../workspace/rules/export-all-rules';
import { loadComparison, mixedRunsRefusal } from './rules/comparison-load';
import { useRequest } from '../../core/api/use-request';
import { showWarning } from '../../core/feedback';
import type { SavedFiles } from '../../core/host/host-api';
import type { WorkspacePanels } from '../workspace/panels';
import { INITIAL_SHARE, toggleLeft, toggleRight } from '../workspace/rules/split-rules';
import { EMPTY_STRIP, openTab, OVERVIEW_KEY } from '../workspace/rules/tab-rules';
import { SplitBody } from '../workspace/SplitBody';
import { TabStripView } from '../workspace/TabStripView';
import { Toolbar } from '../workspace/Toolbar';
import type { Tab, TabStrip } from '../workspace/types';
import '../workspace/workspace.css';
import { COMPARISON_MESSAGES } from './messages';
import {
  comparisonOverviewTab,
  comparisonParamInfoTab,
  comparisonTree,
  contrastTab,
  rowsOf,
  type ChosenComparison,
  type ComparisonLeaf,
  type ComparisonRun,
} from './rules/comparison-rules';
import type { ComparisonInput } from './types';

/**
 * Everything shown here derives from one loaded ComparisonRun: the navigator's tree, the overview
 * tab and each indicator tab. The strip and the split share are local state and last as long as
 * the mounted component.
 */
export interface ComparisonProps {
  /**
   * ComparisonScreen keys the component by the joined joblist, so another list or another order
   * mounts a new instance with an empty strip and the initial share.
   */
  input: ComparisonInput;
  panels: WorkspacePanels;
  savedFiles: SavedFiles;
}

/** Each simulation's closure rule by name, from the configuration's offer; none where it cannot be told. */
async function closureNames(input: ComparisonInput): Promise<Record<string, string>> {
  // The typeof test keeps a rule numbered 0, which a truthiness test would drop. When no run has a
  // number, the configuration is not requested at all.
  const ruled = (input.runs ?? []).filter((run) => typeof run.rule === 'number');
  if (ruled.length === 0) return {};
  let ruleMap: Record<string, number> | null | undefined;
  try {
    // Without a baseJobId no request is made and ruleMap stays undefined. A failed request is
    // swallowed by the catch, since a lacking name must not stop the comparison itself.
    ruleMap = input.baseJobId ? (await findZcmnModelDetail(input.baseJobId))?.ruleMap : undefined;
  } catch {
    // The rule's value stands in for its name.
  }
  // A run { jobId: 'J1', rule: 2 } yields { J1: '2' } when there is no ruleMap or closureName
  // finds nothing in it, so a run with a rule has a non-empty text here.
  return Object.fromEntries(
    ruled.map((run) => [run.jobId, (ruleMap && closureName(run.rule, ruleMap)) || String(run.rule)]),
  );
}

export function Comparison({ input, panels, savedFiles }: ComparisonProps) {
  const [strip, setStrip] = useState<TabStrip>(EMPTY_STRIP);
  const [share, setShare] = useState(INITIAL_SHARE);
  // The list as one string, so that the request depends on its content and not on the array's
  // identity. Order counts, because the first run is the reference. An empty list gives '' and
  // keeps the request disabled.
  const jobs = input.joblist.join('\n');

  // A refusal does two things: it keeps the request from being sent and it is shown as the notice
  // above the tabs.
  const refusal = mixedRunsRefusal(input.runs);
  const request = useRequest(
    async (): Promise<ComparisonRun> => {
      // Both requests run side by side. Only the results are essential: closureNames absorbs a
      // failed configuration request, while a rejection of loadComparison ends in onError.
      const [loaded, closures] = await Promise.all([
        loadComparison(input, getMultiJobResult),
        closureNames(input),
      ]);
      // A deep copy, so that the tabs and the tree share no objects with the answer the endpoint
      // returned. A null answer becomes {} and ends as empty lists and an empty dictionary.
      const kept = structuredClone(loaded.answer ?? {});
      if (loaded.missing.length > 0) showWarning(COMPARISON_MESSAGES.missingRuns(loaded.missing));
      return {
        input,
        paramDic: kept.paramDic ?? {},
        entries: kept.jobResultEntities ?? [],
        modifyParamNames: kept.modifyParamNames ?? [],
        missing: loaded.missing,
        closures,
      };
    },
    [jobs],
    {
      enabled: jobs !== '' && !refusal,
      // The updater works on the strip as it is when the answer arrives, so tabs opened before are
      // kept. The active key is set to the overview only when the strip has no tabs; otherwise the
      // current one is passed on.
      onData: (loaded) =>
        setStrip((s) =>
          openTab(
            { ...s, activeKey: s.tabs.length ? s.activeKey : OVERVIEW_KEY },
            comparisonOverviewTab(loaded),
          ),
        ),
      onError: (error) => showWarning(failureText(error, COMPARISON_MESSAGES.fetchFailed)),
    },
  );
  const run = request.data ?? null;
  const busy = request.busy;
  // The refusal comes first; with one, no run is loaded through this request. Unlike the passing
  // warning raised on loading, this notice stays above the tabs.
  const notice = refusal ?? (run && run.missing.length > 0 ? COMPARISON_MESSAGES.missingRuns(run.missing) : undefined);

  // Built from the first entry alone: an indicator that only a later run has does not appear in
  // the navigator.
  const tree = useMemo<ComparisonLeaf[]>(
    () => (run ? comparisonTree(run.entries[0]?.entities ?? [], run.paramDic) : []),
    [run],
  );
  // Nothing opens before the runs are loaded, since the tab's content is made of their entries.
  const openIndicator = (chosen: ChosenComparison) =>
    run && setStrip((s) => openTab(s, contrastTab(run, chosen)));

  const panelOf = (tab: Tab) => {
    switch (tab.type) {
      // The sub-menu of an overview row is looked up in the tree by the row's name, so the tab
      // gets the same rows as when it is opened from the navigator.
      case 'compare':
        return (
          <panels.Overview
            content={tab.content}
            source="contrast"
            percentRow={share}
            onOpenIndicator={(row) => openIndicator({ ...row, subMenu: rowsOf(tree, row.name) })}
          />
        );
      case 'detail':
        return <panels.Indicator content={tab.content} percentRow={share} />;
      case 'param-info':
        return <panels.ParamInfo modelName={tab.content.modelName} />;
      case 'report':
      case 'theory':
        // The comparison opens neither.
        return null;
    }
  };

  const left = run && (
    <IndicatorNavigator
      treeData={tree}
      paramDic={run.paramDic}
      onOpenIndicator={(leaf: TreeNode) => {
        // The cast relies on the navigator handing back nodes of the tree it was given; TreeNode
        // itself does not declare the subMenu that comparisonTree adds.
        const node = leaf as ComparisonLeaf;
        openIndicator({
          name: String(node.name),
          nameDic: node.nameDic,
          type: node.type,
          subMenu: node.subMenu,
        });
      }}
      onOpenStruct={() => {}}
      savedFiles={savedFiles}
    />
  );

  return (
    <Spin spinning={busy} classNames={{ root: 'workspace-spin' }}>
      <div className="workspace">
        <Toolbar
          share={share}
          onParamInfo={() => setStrip((s) => openTab(s, comparisonParamInfoTab(input)))}
          onToggleLeft={() => setShare(toggleLeft)}
          onToggleRight={() => setShare(toggleRight)}
        />
        <SplitBody
          share={share}
          onShare={setShare}
          left={left}
          right={
            <>
              {notice && <Alert className="comparison-notice" type="warning" showIcon title={notice} />}
              <TabStripView strip={strip} onStrip={setStrip} panelOf={panelOf} />
            </>
          }
        />
      </div>
    </Spin>
  );
}
