import { Modal, Space, Timeline } from 'antd';
import type { ReactNode } from 'react';
import { factsLine, formOf, progressLine, RUN_TEXTS, STAGE_COMPLETED, timelineEntries } from './run-rules';
import { useRunPoller, type FollowedJob } from './use-run-poller';
import './run-monitor.css';

export interface RunMonitorProps {
  /** The job to follow; a new record replaces the one followed so far. */
  job: FollowedJob | null;
  open: boolean;
  /** The close box only hides the dialog; the job is still followed to its end. */
  onHide(): void;
  /** Called once, when the run has ended at stage 7 or 8. */
  onEnd(stage: number, job: FollowedJob): void;
  /**
   * The next steps the submitting screen offers. A configuration shows them as given (the screen
   * passes them once it has the download address); an analysis only while stage 7 is shown.
   */
  actions?: ReactNode;
}

/** The run dialog: the job's solver stages as a time line while it runs, then the next steps. */
export function RunMonitor({ job, open, onHide, onEnd, actions }: RunMonitorProps) {
  const climb = useRunPoller(job, onEnd);
  const form = job ? formOf(job.jobType) : 'configuration';
  const shown = climb?.shown ?? 0;
  const items = timelineEntries(form, shown, climb?.reason).map((entry) => ({
    key: entry.stage,
    color: entry.color,
    content: (
      <>
        <span className={`run-monitor__stage run-monitor__stage--${entry.color}`}>{entry.text}</span>
        {entry.detail && <div className="run-monitor__reason">{entry.detail}</div>}
      </>
    ),
  }));
  const running = climb?.running ?? false;
  const showActions =
    form === 'configuration' ? Boolean(actions) : shown === STAGE_COMPLETED && Boolean(actions);

  return (
    <Modal
      title={RUN_TEXTS.title}
      open={open && job !== null}
      onCancel={onHide}
      footer={null}
      width="80%"
      centered
      mask={{ closable: false }}
      className="run-monitor"
    >
      <Timeline
        data-stage={shown}
        items={[
          ...items,
          ...(running
            ? [
                {
                  key: 'pending',
                  loading: true,
                  content: climb?.progress ? `${RUN_TEXTS.pending} ${progressLine(climb.progress)}` : RUN_TEXTS.pending,
                },
              ]
            : []),
        ]}
      />
      {shown === STAGE_COMPLETED && climb?.facts && (
        <p className="run-monitor__facts">{factsLine(climb.facts)}</p>
      )}
      {showActions && <Space className="run-monitor__actions">{actions}</Space>}
    </Modal>
  );
}
