// Demo models of the stand-in: catalogue entries, sectors, regions, baseline scenarios and SAMs.
export * from './types';
export { SECTORS_153 } from './sectors153';
export { SECTORS_8, SECTORS_10, SECTORS_14, SECTORS_16, SECTORS_42 } from './sectorSets';
export { PROVINCES, province, type ProvinceProfile } from './provinces';
export { DEMO_MODELS, POLICY_THEMES, findModelVariant, type ModelVariant } from './catalogue';
export { SCENE_ROWS, baselineScene, type SceneRowDef } from './scene';
export {
  ACCOUNT_LABELS,
  INSTITUTION_KINDS,
  accountIndex,
  accountKey,
  accountLayout,
  balanceGap,
  columnTotals,
  rowTotals,
  zeroMatrix,
  type AccountKind,
  type Sam,
  type SamAccount,
  type SamRegion,
  type SamSector,
} from './sam';
export { baseSam, baseSamOf, gdpOf, samListsOf } from './samGenerate';
export {
  aggregateSam,
  checkGroups,
  groupedLists,
  type AggregateOutcome,
  type SamGroup,
} from './samAggregate';
