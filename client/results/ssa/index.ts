export { SsaResultScreen } from './SsaResultScreen';
