import type { ModelType } from '../../../core/api/types';
import type { JobSubmission } from '../../../core/api/endpoints/model';
import type { MergeDraft, SamParam, SceneData, SimulationEntry } from '../types';
import { sceneFor } from './baseline-rules';
import { samGroupList } from './merge-rules';

/** The configuration job: the draft's groups and, for a dynamic model, the baseline of this model. */
export function samSubmission(args: {
  modelName: string;
  modelType: ModelType;
  projectName: string;
  draft: Pick<MergeDraft, 'AreaGroupList' | 'IndustryGroupList'>;
  /** The scene data kept under `modelSceneData`, of whichever model it was stored for. */
  storedScene: SceneData | undefined;
}): JobSubmission & { samParam: SamParam } {
  const sceneParam = args.modelType === 'DYNAMIC' ? sceneFor(args.storedScene, args.modelName) : null;
  return {
    modelName: args.modelName,
    jobType: 'STANDARD',
    modelType: args.modelType,
    baseJobId: null,
    projectName: args.projectName,
    samParam: { samGroupList: samGroupList(args.draft), sceneParam },
  };
}

/** The record the policy simulation set-up opens with, as JSON text in its `data` parameter. */
export function simulationEntryParams(entry: SimulationEntry): { data: string } {
  return { data: JSON.stringify(entry) };
}
