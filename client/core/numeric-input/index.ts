export { NumericInput, type NumericInputProps } from './NumericInput';
export { NUMERIC_MESSAGES } from './messages';
export {
  addsCharacters,
  editNumeric,
  emptyBox,
  normalizeNumeric,
  numericRefusal,
  numericValue,
  type NumericBox,
  type NumericEdit,
  type NumericFormat,
} from './numeric-text';
