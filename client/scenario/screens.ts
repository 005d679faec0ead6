/** The scenario screens, loaded together as one chunk once a user signs in. */
export { SamConfigScreen } from './sam-config/SamConfigScreen';
export { ZcAnalysisScreen } from './zc-analysis';
export { MgAnalysisScreen } from './mg-analysis';
export { SsaAnalysisScreen } from './ssa-analysis';
