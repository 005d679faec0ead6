/*
 * Types the plain JavaScript rule module for TypeScript code importing it.
 */
import type { Rule } from 'eslint';

export declare const layers: Rule.RuleModule;
declare const plugin: { rules: { layers: Rule.RuleModule } };
export default plugin;
