/** What the records screens hand the comparison (route `contrast-info`) of each run they chose. */
export interface ComparedRunRecord {
  jobId: string;
  /** The plan name: names a run that cannot be loaded any more. */
  projectName: string;
  modelName: string;
  modelType: string;
  /** A policy simulation's closure rule value. */
  rule?: number;
}
