/** The sensitivity analysis set-up (route `mg-analysis`). */
export { MgAnalysisScreen } from './MgAnalysisScreen';
