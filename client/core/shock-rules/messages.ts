export const RULE_LIST_TEXTS = {
  empty: '暂无规则',
  /** The years a dynamic run's rule holds in (a scenario rule names its own year). */
  period: (first: string, last: string) => (first === last ? `（${first}年）` : `（${first}—${last}年各年）`),
  /** The decomposition group a rule was put in. */
  group: (name: string) => `［分解组：${name}］`,
} as const;
