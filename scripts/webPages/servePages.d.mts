/*
 * Declares the types of the page lookup and its Vite plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export declare const PAGES_ROOT: string;
export declare const PAGE_PREFIXES: readonly string[];
export declare function pageFile(address: string, root?: string): string | undefined;
export declare function servePages(root?: string): Plugin;
