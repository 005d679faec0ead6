/** The result screens, loaded together as one chunk with the charting core. */
export { WorkspaceScreen } from './workspace';
export { ComparisonScreen } from './comparison';
export { SsaResultScreen } from './ssa';
export { ResultWarmUp } from './warm-up';
