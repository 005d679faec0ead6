/*
 * Loads the detail of the chosen model, turns it into one merge state and shows that state in
 * tabs. Each edit hands back a whole new tab value, which replaces its part of the state; an
 * effect then rebuilds the draft and stores it. The submit button lies outside this panel and
 * reaches it through the 'getformatGroupList' key of the shared store: the observer checks the
 * group names of the latest draft and either warns or passes the draft to `onCheckPassed`.
 */
import { Tabs, type TabsProps } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { findStandardModelDetail } from '../../core/api/endpoints/model';
import { useRequest } from '../../core/api/use-request';
import type { ModelType } from '../../core/api/types';
import { showWarning } from '../../core/feedback';
import { persistent, perRun } from '../../core/state/storage';
import { PERSISTENT_KEYS, PER_RUN_KEYS } from '../../core/state/storage-keys';
import { appState, observe } from '../../core/state/store';
import { BaselineTab } from './BaselineTab';
import { SAM_TEXTS } from './messages';
import { RegionMergeTab } from './RegionMergeTab';
import * as rules from './rules/merge-rules';
import { SectorMergeTab } from './SectorMergeTab';
import type { MergeDraft, MergeState, RegionTabState, SectorTabState } from './types';

export interface MergePanelProps {
  modelName: string;
  modelType: ModelType;
  multiArea: boolean;
  /** The group names passed the check that "提交分析" asked for; the draft to submit. */
  onCheckPassed(draft: MergeDraft): void;
}

/**
 * Sector and region merging and, for a dynamic model, the baseline. The draft of the groups is
 * kept under `model` from the arrival of the model detail until the panel goes away.
 */
export function MergePanel({ modelName, modelType, multiArea, onCheckPassed }: MergePanelProps) {
  const [state, setState] = useState<MergeState>(rules.emptyMergeState);
  const [loaded, setLoaded] = useState(0);
  // The observer below is registered once, so it reads the draft through this ref; a captured
  // value would stay that of the first render.
  const draftRef = useRef<MergeDraft>(rules.mergeDraft(modelName, modelType, state));
  const checkRef = useRef(onCheckPassed);
  useEffect(() => {
    checkRef.current = onCheckPassed;
  }, [onCheckPassed]);

  // A failed load leaves the panel empty; the screen shows no message for this.
  useRequest(() => findStandardModelDetail(modelName), [modelName, modelType, multiArea], {
    enabled: Boolean(modelName),
    onData: (answer) => {
      // An empty answer leaves the state and `loaded` untouched, so no draft is stored for it.
      if (!answer) return;
      const detail = structuredClone(answer);
      perRun.setJson(PER_RUN_KEYS.paramDic, detail.paramDic ?? {});
      // The scene is stored before `loaded` changes, because that change remounts the baseline tab
      // through its key.
      if (modelType === 'DYNAMIC' && detail.sceneData)
        persistent.setJson(PERSISTENT_KEYS.modelSceneData, detail.sceneData);
      setState(rules.mergeStateFrom(detail, multiArea));
      setLoaded((n) => n + 1);
    },
  });

  useEffect(() => {
    draftRef.current = rules.mergeDraft(modelName, modelType, state);
    // While `loaded` is 0 the state is still the empty initial one, which must not be stored as a
    // draft.
    if (loaded > 0) persistent.setJson(PERSISTENT_KEYS.model, draftRef.current);
  }, [state, loaded, modelName, modelType]);

  // Kept apart from the saving effect: as a cleanup there, the removal would run before every new
  // save, not just on unmounting.
  useEffect(() => () => persistent.remove(PERSISTENT_KEYS.model), []);

  useEffect(
    () =>
      observe(
        'getformatGroupList',
        () => {
          const warning = rules.checkGroupNames(draftRef.current);
          if (warning) showWarning(warning);
          else checkRef.current(draftRef.current);
        },
        appState,
      ),
    [],
  );

  // The functional form keeps the other tab's latest value when one tab is replaced.
  const setSectors = (sectors: SectorTabState) => setState((s) => ({ ...s, sectors }));
  const setRegions = (regions: RegionTabState) => setState((s) => ({ ...s, regions }));
  // A refused move only warns; its `state` is not applied, so the tab stays as it was.
  const outcome =
    <T,>(apply: (tab: T) => void) =>
    (result: rules.Outcome<T>) => {
      if (result.warning) showWarning(result.warning);
      else apply(result.state);
    };
  // Unlike a refused move, a warning here does not stop the change: 'Ind ustry' brings the warning
  // and is still stored as 'Industry'.
  const nameKeyUp =
    <T extends SectorTabState | RegionTabState>(tab: T, apply: (tab: T) => void) =>
    (groupKey: number, typed: string) => {
      const cleaned = rules.cleanGroupName(typed);
      if (cleaned.warning) showWarning(cleaned.warning);
      apply(rules.setGroupName(tab, groupKey, cleaned.state));
    };

  const items: NonNullable<TabsProps['items']> = [
    {
      key: 'sectors',
      label: SAM_TEXTS.sectorTab,
      children: (
        <SectorMergeTab
          tab={state.sectors}
          onChange={setSectors}
          onOutcome={outcome(setSectors)}
          onNameKeyUp={nameKeyUp(state.sectors, setSectors)}
        />
      ),
    },
  ];
  if (multiArea) {
    items.push({
      key: 'regions',
      label: SAM_TEXTS.regionTab,
      children: (
        <RegionMergeTab
          tab={state.regions}
          onChange={setRegions}
          onOutcome={outcome(setRegions)}
          onNameKeyUp={nameKeyUp(state.regions, setRegions)}
        />
      ),
    });
  }
  if (modelType !== 'STATIC')
    items.push({
      key: 'baseline',
      label: SAM_TEXTS.baselineTab,
      children: <BaselineTab key={loaded} modelName={modelName} />,
    });

  return <Tabs className="sam-panel" size="small" defaultActiveKey="sectors" items={items} />;
}
