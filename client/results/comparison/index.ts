/** The comparison of runs at `contrast-info`. */
export { ComparisonScreen } from './ComparisonScreen';
