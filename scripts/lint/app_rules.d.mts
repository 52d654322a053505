/*
 * Types the lint plugin for TypeScript, with its two rule names spelled out as literal keys.
 */
import type { Rule } from 'eslint';

declare const plugin: { readonly meta: { readonly name: string }; readonly rules: Readonly<Record<'throttled-tap' | 'modal-host', Rule.RuleModule>> };
export default plugin;
