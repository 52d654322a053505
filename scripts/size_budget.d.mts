/**
 * Declares the budget in kB of 1000 bytes, while file sizes and their total are in bytes.
 */
export declare const FIRST_ROUTE_JS_BUDGET_KB: number;
export declare function firstRouteJs(distDir?: string): { files: Map<string, number>; totalBytes: number };
