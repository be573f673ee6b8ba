/** A built-in, read-only multi-line text: lines separated by "\n". */
export type PageText = string;
