/** Keys of the persistent store (kept across runs). */
export const PERSISTENT_KEYS = {
  user: 'user',
  macAddr: 'macAddr',
  documentVersion: 'documentVersion',
  model: 'model',
  modelSceneData: 'modelSceneData',
  areaDic: 'areaDic',
} as const;

/** Keys of the per-run store (kept across a reload, gone with the main window). */
export const PER_RUN_KEYS = {
  token: 'token',
  userLevel: 'userLevel',
  /** Whose kept indicators and structures a reloaded page reads and writes. */
  userName: 'userName',
  paramDic: 'paramDic',
} as const;

export type PersistentKey = (typeof PERSISTENT_KEYS)[keyof typeof PERSISTENT_KEYS];
export type PerRunKey = (typeof PER_RUN_KEYS)[keyof typeof PER_RUN_KEYS];
