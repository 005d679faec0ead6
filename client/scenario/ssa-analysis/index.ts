export { SsaAnalysisScreen } from './SsaAnalysisScreen';
