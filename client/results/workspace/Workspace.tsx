/** The result workspace of one run: toolbar, indicator navigator and the tab strip with its panels. */
import { Select, Spin } from 'antd';
import { useMemo, useState } from 'react';
import {
  CHART_KINDS,
  createTreeList,
  formatMenuGroup,
  IndicatorNavigator,
  type ChartKind,
  type StructRecord,
  type TreeNode,
} from '../../charts';
import { showWarning } from '../../core/feedback';
import type { SavedFiles } from '../../core/host/host-api';
import { CheckTreeDialog } from './CheckTreeDialog';
import { exportAll, exportAllCsv } from './export-all';
import { CHART_KIND_LABELS, intervalLabel, WORKSPACE_MESSAGES, WORKSPACE_TEXTS } from './messages';
import type { WorkspacePanels } from './panels';
import {
  CHECK_MESSAGES,
  indicatorDialogTree,
  pieDialogTree,
  type CheckNode,
  type DialogMode,
} from './rules/check-tree-rules';
import {
  broadcastTab,
  indicatorTab,
  overviewTab,
  paramInfoTab,
  pieCandidates,
  pieTab,
  reportTab,
  structureTab,
  theoryTab,
  type ChosenIndicator,
  type NewTab,
  type RunContext,
} from './rules/content-rules';
import { broadcastData, keyToReference } from './rules/series-rules';
import { INITIAL_SHARE, toggleLeft, toggleRight } from './rules/split-rules';
import {
  BROADCAST_PREFIX,
  CUSTOM_STRUCT_PREFIX,
  EMPTY_STRIP,
  nextNumberedKey,
  openTab,
  OVERVIEW_KEY,
  pieStamp,
} from './rules/tab-rules';
import { theoryList } from './rules/theory-rules';
import { SplitBody } from './SplitBody';
import { TabStripView } from './TabStripView';
import { TheoryPanel } from './TheoryPanel';
import { Toolbar } from './Toolbar';
import type { Tab, TabStrip, TheoryRow, WorkspaceInput } from './types';
import { useRunResults } from './use-run-results';
import './workspace.css';

/**
 * Loads the results of one run and holds the state its parts share: the strip, the pane share, the
 * theory rows and the choices made in the two check dialogs. Loaded results are bundled into
 * `run`, from which most tabs are built; toolbar, navigator and overview panel all open tabs
 * through `open`, and `panelOf` draws the content of the active one. Until the results arrive
 * `run` is null and the actions that need it do nothing, while the parameter information can be
 * opened without it.
 */
const INTERVALS = Array.from({ length: 10 }, (_, i) => i + 1);

interface DialogState {
  checkedKeys: string[];
  expandedKeys: string[];
}

const EMPTY_DIALOG: DialogState = { checkedKeys: [], expandedKeys: [] };

export interface WorkspaceProps {
  input: WorkspaceInput;
  panels: WorkspacePanels;
  /** Where the navigator finds the user's kept indicators and structures. */
  savedFiles: SavedFiles;
}

export function Workspace({ input, panels, savedFiles }: WorkspaceProps) {
  const { results, areaDic, structs, busy } = useRunResults(input);
  const [strip, setStrip] = useState<TabStrip>(EMPTY_STRIP);
  const [share, setShare] = useState(INITIAL_SHARE);
  const [theory, setTheory] = useState<TheoryRow[]>([]);
  // Null means the indicator dialog is closed; otherwise the value also decides its title, its
  // header and what confirming does.
  const [mode, setMode] = useState<DialogMode | null>(null);
  // Structure and broadcast share one set of checks, which works because `mode` lets only one of
  // them be open at a time.
  const [indicatorChecks, setIndicatorChecks] = useState<DialogState>(EMPTY_DIALOG);
  const [playInterval, setPlayInterval] = useState(1);
  const [chartKind, setChartKind] = useState<ChartKind>('bar');
  const [pieOpen, setPieOpen] = useState(false);
  const [pieChecks, setPieChecks] = useState<DialogState>(EMPTY_DIALOG);

  // The identity of this object matters: the overview block below compares it with `!==`, so a new
  // object on every render would set state without end.
  const run: RunContext | null = useMemo(
    () => (results ? { input, entities: results.entities, paramDic: results.paramDic } : null),
    [input, results],
  );
  const treeData = useMemo(
    () => (results ? createTreeList(results.entities, results.paramDic, formatMenuGroup) : []),
    [results],
  );
  const indicatorTree = useMemo<CheckNode[]>(
    () => (results ? indicatorDialogTree(results.entities, results.paramDic) : []),
    [results],
  );
  const pieTree = useMemo<CheckNode[]>(
    () => (results ? pieDialogTree(results.entities, results.paramDic, input.modelType) : []),
    [results, input.modelType],
  );

  // The overview opens with the results; it is the first tab of the strip.
  const [overviewFor, setOverviewFor] = useState<RunContext | null>(null);
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // Recording `run` first is what ends the cycle, as the next pass finds both equal.
  if (run && overviewFor !== run) {
    setOverviewFor(run);
    // An empty strip goes to `openTab` with the overview as its active key; a strip that has tabs
    // already, such as parameter information opened during loading, is passed with its own active
    // key.
    setStrip((s) =>
      openTab({ ...s, activeKey: s.tabs.length ? s.activeKey : OVERVIEW_KEY }, overviewTab(run)),
    );
  }

  const open = (tab: NewTab) => setStrip((s) => openTab(s, tab));
  // Wraps an action into a click handler that does nothing while there is no run, so the buttons
  // can be drawn before the results are there.
  const withRun = (action: (run: RunContext) => void) => () => run && action(run);

  const openIndicator = (chosen: ChosenIndicator) => run && open(indicatorTab(run, chosen, areaDic));
  const openLeaf = (leaf: TreeNode) =>
    openIndicator({ type: leaf.type, name: String(leaf.name), nameDic: leaf.nameDic });
  const openStruct = (record: StructRecord) => run && open(structureTab(run, record));

  // Clears checks and unfolded groups on each opening, whereas the play interval and chart kind
  // keep their last values.
  const openIndicatorDialog = (next: DialogMode) => {
    setIndicatorChecks({ checkedKeys: [], expandedKeys: [] });
    setMode(next);
  };

  // The early returns skip `setMode(null)` on purpose: after a warning the dialog stays open with
  // its checks, so the user can correct the choice.
  const confirmIndicatorDialog = () => {
    if (!run) return;
    const keys = indicatorChecks.checkedKeys;
    if (keys.length === 0) {
      showWarning(CHECK_MESSAGES.nothingChosen);
      return;
    }
    if (mode === 'struct') {
      // Numbers are taken from the tabs open now: with (1) open the next is (2), and closing a tab
      // makes its number available again.
      const structName = nextNumberedKey(CUSTOM_STRUCT_PREFIX, strip.tabs);
      // Builds the same kind of record the navigator passes to `openStruct`, so chosen and kept
      // structures both go through `structureTab`.
      open(structureTab(run, { structName, params: keys.map(keyToReference) }));
    } else {
      const data = broadcastData(keys, run.entities);
      // Checked keys need not yield a series to play, so the result is tested as well as the
      // choice.
      if (data.dataLine.length === 0) {
        showWarning(WORKSPACE_MESSAGES.nothingToPlay);
        return;
      }
      open(broadcastTab(run, nextNumberedKey(BROADCAST_PREFIX, strip.tabs), data, chartKind, playInterval));
    }
    setMode(null);
  };

  const openTheory = withRun((r) => {
    // The panel reads its rows from this state, not from the tab's content, because judgements and
    // reveals are written back here. Pressing the button again builds the list anew and so
    // discards the user's progress.
    setTheory(theoryList(r.entities, r.paramDic, input.modelType));
    open(theoryTab(r, theoryList(r.entities, r.paramDic, input.modelType)));
  });

  // An empty choice is accepted here, so there is no warning, and the dialog closes even when
  // there is no run to draw from.
  const confirmPie = () => {
    if (run) open(pieTab(run, pieCandidates(run.entities), pieChecks.checkedKeys, pieStamp(Date.now())));
    setPieOpen(false);
  };

  // The theory panel is the one case fed from component state; the other panels work from the
  // content stored in the tab.
  const panelOf = (tab: Tab) => {
    switch (tab.type) {
      case 'compare':
        return (
          <panels.Overview
            content={tab.content}
            source="detail"
            percentRow={share}
            onOpenIndicator={openIndicator}
          />
        );
      case 'detail':
        return <panels.Indicator content={tab.content} percentRow={share} />;
      case 'report':
        return <panels.Report content={tab.content} />;
      case 'theory':
        return <TheoryPanel rows={theory} onChange={setTheory} />;
      case 'param-info':
        return <panels.ParamInfo modelName={tab.content.modelName} />;
    }
  };

  // Null until the results are there, so the left pane stays empty while the toolbar and strip are
  // already in place.
  const left = results && (
    <IndicatorNavigator
      treeData={treeData}
      modelStruct={structs}
      modelName={input.modelName}
      paramDic={results.paramDic}
      onOpenIndicator={openLeaf}
      onOpenStruct={openStruct}
      savedFiles={savedFiles}
    />
  );

  const right = <TabStripView strip={strip} onStrip={setStrip} panelOf={panelOf} />;

  return (
    <Spin spinning={busy} classNames={{ root: 'workspace-spin' }}>
      <div className="workspace">
        <Toolbar
          share={share}
          onBroadcast={input.modelType === 'DYNAMIC' ? () => openIndicatorDialog('broadcast') : undefined}
          onTheory={openTheory}
          onReport={withRun((r) => open(reportTab(r, structs)))}
          onPie={() => {
            // Only the checks are cleared; the unfolded groups stay as the user left them, unlike
            // in the indicator dialog.
            setPieChecks((p) => ({ ...p, checkedKeys: [] }));
            setPieOpen(true);
          }}
          onCustomStruct={() => openIndicatorDialog('struct')}
          onExportAll={withRun((r) => void exportAll(input, r.entities, r.paramDic))}
          onExportAllCsv={withRun((r) => void exportAllCsv(input, r.entities, r.paramDic))}
          onParamInfo={() => open(paramInfoTab({ input, entities: [], paramDic: {} }))}
          onToggleLeft={() => setShare(toggleLeft)}
          onToggleRight={() => setShare(toggleRight)}
        />
        <SplitBody share={share} onShare={setShare} left={left} right={right} />
        <CheckTreeDialog
          open={mode !== null}
          title={mode === 'broadcast' ? WORKSPACE_TEXTS.broadcastTitle : WORKSPACE_TEXTS.structTitle}
          tree={indicatorTree}
          rules="indicator"
          checkedKeys={indicatorChecks.checkedKeys}
          expandedKeys={indicatorChecks.expandedKeys}
          paramDic={results?.paramDic ?? {}}
          header={
            mode === 'broadcast' && (
              <>
                <Select
                  aria-label="interval"
                  value={playInterval}
                  onChange={setPlayInterval}
                  options={INTERVALS.map((n) => ({ value: n, label: intervalLabel(n) }))}
                />
                <Select
                  aria-label="chart kind"
                  value={chartKind}
                  onChange={setChartKind}
                  options={CHART_KINDS.map((kind) => ({ value: kind, label: CHART_KIND_LABELS[kind] }))}
                />
              </>
            )
          }
          onChecked={(checkedKeys) => setIndicatorChecks((d) => ({ ...d, checkedKeys }))}
          onExpanded={(expandedKeys) => setIndicatorChecks((d) => ({ ...d, expandedKeys }))}
          onOk={confirmIndicatorDialog}
          onCancel={() => setMode(null)}
        />
        <CheckTreeDialog
          open={pieOpen}
          title={WORKSPACE_TEXTS.pieTitle}
          tree={pieTree}
          rules="pie"
          checkedKeys={pieChecks.checkedKeys}
          expandedKeys={pieChecks.expandedKeys}
          paramDic={results?.paramDic ?? {}}
          onChecked={(checkedKeys) => setPieChecks((d) => ({ ...d, checkedKeys }))}
          onExpanded={(expandedKeys) => setPieChecks((d) => ({ ...d, expandedKeys }))}
          onOk={confirmPie}
          onCancel={() => setPieOpen(false)}
        />
      </div>
    </Spin>
  );
}
