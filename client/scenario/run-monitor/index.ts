/** The run dialog that every submitting screen opens for its new job. */
export { RunMonitor, type RunMonitorProps } from './RunMonitor';
export type { FollowedJob } from './use-run-poller';
export { formOf, type RunForm } from './run-rules';
