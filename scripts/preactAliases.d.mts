import type { Alias } from "vite";

/** Vite aliases from the React entry points to preact's compatibility layer. */
export declare const preactAliases: Alias[];
