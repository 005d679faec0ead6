/** The comparison of runs: the workspace's toolbar (documents and pane toggles only), navigator and tab strip. */
import { Spin } from 'antd';
import { useMemo, useState } from 'react';
import { IndicatorNavigator, type TreeNode } from '../../charts';
import { failureText } from '../../core/api';
import { getMultiJobResult } from '../../core/api/endpoints/model';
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

export interface ComparisonProps {
  input: ComparisonInput;
  panels: WorkspacePanels;
  savedFiles: SavedFiles;
}

export function Comparison({ input, panels, savedFiles }: ComparisonProps) {
  const [strip, setStrip] = useState<TabStrip>(EMPTY_STRIP);
  const [share, setShare] = useState(INITIAL_SHARE);
  const jobs = input.joblist.join('\n');

  const request = useRequest(
    async (): Promise<ComparisonRun> => {
      const kept = structuredClone((await getMultiJobResult(input.joblist)) ?? {});
      return {
        input,
        paramDic: kept.paramDic ?? {},
        entries: kept.jobResultEntities ?? [],
        modifyParamNames: kept.modifyParamNames ?? [],
      };
    },
    [jobs],
    {
      enabled: jobs !== '',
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

  const tree = useMemo<ComparisonLeaf[]>(
    () => (run ? comparisonTree(run.entries[0]?.entities ?? [], run.paramDic) : []),
    [run],
  );
  const openIndicator = (chosen: ChosenComparison) =>
    run && setStrip((s) => openTab(s, contrastTab(run, chosen)));

  const panelOf = (tab: Tab) => {
    switch (tab.type) {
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
          right={<TabStripView strip={strip} onStrip={setStrip} panelOf={panelOf} />}
        />
      </div>
    </Spin>
  );
}
