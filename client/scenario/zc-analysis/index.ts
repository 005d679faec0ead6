/** The policy simulation set-up (route `zc-analysis`). */
export { ZcAnalysisScreen } from './ZcAnalysisScreen';
