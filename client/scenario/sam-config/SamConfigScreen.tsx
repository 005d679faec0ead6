/*
 * Ties the merge panel, the name dialog and the run monitor into one flow from configuration to
 * result. The submit button only signals through the shared store; the panel checks its groups and
 * answers with a draft, which opens the name dialog. Confirming a name sends the draft and the
 * stored scene as a job, and the monitor follows that job. When the run ends, the download address
 * is fetched, and only with an address do the buttons for the download and a new simulation
 * appear.
 */
import { QuestionCircleOutlined } from '@ant-design/icons';
import { Button, Popover } from 'antd';
import { useCallback, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { getUserJobs, submitJob } from '../../core/api/endpoints/model';
import type { ModelType } from '../../core/api/types';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { showWarning } from '../../core/feedback';
import { host } from '../../core/host';
import { useNavigation, useRouteParams } from '../../core/layout/navigation';
import { persistent } from '../../core/state/storage';
import { PERSISTENT_KEYS } from '../../core/state/storage-keys';
import { appState, useAppStore } from '../../core/state/store';
import { RunMonitor, type FollowedJob } from '../run-monitor';
import { MergePanel } from './MergePanel';
import { pageTitle, SAM_MESSAGES, SAM_TEXTS } from './messages';
import { NameDialog } from '../name-dialog/NameDialog';
import { samSubmission, simulationEntryParams } from './rules/submission-rules';
import type { MergeDraft, SamConfigParams, SceneData } from './types';
import './sam-config.css';

interface Finished {
  jobId: string;
  projectName: string;
  samDownUri: string;
}

/** A new SAM configuration of the model chosen in the catalogue: merging, baseline, submission, run. */
export function SamConfigScreen() {
  const params = useRouteParams<SamConfigParams>() ?? {};
  // The route's own parameter stands in when the shared state was emptied by a reload of the page.
  const modelName = useAppStore((s) => s.modelName) || params.selectedModelName || '';
  // The store comes first, then the route, then 'STATIC', so an empty string in the store also
  // falls through to the next source.
  const modelType = (useAppStore((s) => s.modelType) || params.modelType || 'STATIC') as ModelType;
  // The conversion accepts both the number 1 and the string '1'; a missing flag becomes
  // 'undefined' and counts as false.
  const multiArea = String(params.multiArea) === '1';
  const { go } = useNavigation();

  const [naming, setNaming] = useState(false);
  const [projectName, setProjectName] = useState('');
  // Holds the checked draft between the name check and the confirmation of the dialog. Nothing on
  // the screen shows it, so a ref is enough.
  const draftRef = useRef<MergeDraft | null>(null);
  const [job, setJob] = useState<FollowedJob | null>(null);
  const [monitorOpen, setMonitorOpen] = useState(false);
  const [finished, setFinished] = useState<Finished | null>(null);
  // The name as sent, kept apart from the dialog text, which can be edited again during the run.
  // `runEnded` is created once and would see only the first value of a state variable.
  const submittedName = useRef('');

  const checkPassed = useCallback((draft: MergeDraft) => {
    draftRef.current = draft;
    setNaming(true);
  }, []);

  // The dialog closes before the request starts. After a refusal it stays closed, but the text
  // remains in `projectName` for the next attempt.
  const submit = async (name: string) => {
    setNaming(false);
    const draft = draftRef.current;
    if (!draft) return;
    // The scene is read from storage at this moment, so baseline edits made since the model was
    // loaded are part of the record.
    const record = samSubmission({
      modelName,
      modelType,
      projectName: name,
      draft,
      storedScene: persistent.getJson<SceneData>(PERSISTENT_KEYS.modelSceneData),
    });
    try {
      const answer = await submitJob(record);
      // Without a job id there is nothing to follow, so the previous job, its result and the
      // monitor stay as they are.
      if (!answer?.jobId) return;
      submittedName.current = name;
      setFinished(null);
      setJob({ jobId: answer.jobId, jobType: 'STANDARD' });
      setMonitorOpen(true);
    } catch (error) {
      // With an empty fallback, an error that brings no text of its own ends without a warning.
      const text = failureText(error, '');
      if (text) showWarning(text);
    }
  };

  // The stage is not looked at, so a failed run asks for the address as well. An answer without an
  // address leaves `finished` unchanged and adds no buttons.
  const runEnded = useCallback(async (_stage: number, ended: FollowedJob) => {
    try {
      const jobs = await getUserJobs({ jobId: ended.jobId });
      const address = jobs?.[0]?.samDownUri;
      // The job id is stored with the address, so the result can later be matched against the job
      // being followed.
      if (address) setFinished({ jobId: ended.jobId, projectName: submittedName.current, samDownUri: address });
    } catch (error) {
      showWarning(failureText(error, SAM_MESSAGES.downloadAddressFailed));
    }
  }, []);

  // The name comes from the finished job rather than from the dialog, whose text may have changed
  // since.
  const newSimulation = (done: Finished) =>
    go(
      'zc-analysis',
      simulationEntryParams({
        jobId: done.jobId,
        jobType: 'STANDARD',
        modelName,
        modelType,
        projectName: done.projectName,
        multArea: params.multiArea,
        modelDesc: params.desc,
      }),
    );

  // Only the followed job's address counts: a newer submission hides the older one's buttons.
  const actions =
    finished && finished.jobId === job?.jobId ? (
      <>
        <Button type="primary" onClick={() => host.downloadAddress(finished.samDownUri)}>
          {SAM_TEXTS.downloadTable}
        </Button>
        <Button onClick={() => newSimulation(finished)}>{SAM_TEXTS.newSimulation}</Button>
      </>
    ) : undefined;

  return (
    <div className="sam-config">
      <Breadcrumb
        items={[
          { name: SAM_TEXTS.modelList, route: 'model-list' },
          { name: '新建SAM配置', desc: pageTitle(params.desc ?? '', modelType) },
        ]}
      />
      <div className="sam-config__title">
        <h3>{SAM_TEXTS.title}</h3>
        <Popover
          title={SAM_TEXTS.introTitle}
          content={
            <div className="sam-config__intro">
              {SAM_TEXTS.intro.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          }
        >
          <QuestionCircleOutlined aria-label={SAM_TEXTS.introTitle} />
        </Popover>
      </div>
      <MergePanel modelName={modelName} modelType={modelType} multiArea={multiArea} onCheckPassed={checkPassed} />
      <div className="sam-config__submit">
        <Button type="primary" onClick={() => appState.getState().setformatGroupList()}>
          {SAM_TEXTS.submit}
        </Button>
      </div>
      <NameDialog
        open={naming}
        title={SAM_TEXTS.projectDialog}
        placeholder={SAM_TEXTS.projectPlaceholder}
        inputClassName="sam-project__name"
        refusal={(name) => (name === '' ? SAM_MESSAGES.emptyProjectName : null)}
        focusOnRefusal={false}
        value={projectName}
        onValueChange={setProjectName}
        onCancel={() => setNaming(false)}
        onConfirm={(name) => void submit(name)}
      />
      <RunMonitor job={job} open={monitorOpen} onHide={() => setMonitorOpen(false)} onEnd={runEnded} actions={actions} />
    </div>
  );
}
