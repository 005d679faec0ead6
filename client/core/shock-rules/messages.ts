export const RULE_LIST_TEXTS = { empty: '暂无规则' } as const;
