export { DecompositionView, type DecompositionViewProps } from './DecompositionView';
export { WelfareDecompositionCard } from './WelfareDecompositionCard';
export { useDecompositionOffered } from './use-decomposition-offered';
export { DECOMPOSITION_TEXT } from './messages';
export { ComparisonDecomposition } from './ComparisonDecomposition';
