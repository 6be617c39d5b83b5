/*
 * Declares the types of the preload helper for TypeScript importers: one function picks the chunk
 * files, the other returns a Vite plugin for the build.
 */
import type { Plugin } from 'vite';

interface BuiltChunk {
  type: string;
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
}

export declare function preloadFiles(bundle: Record<string, BuiltChunk>, modules: readonly string[]): string[];
export declare function preloadBesideEntry(modules: readonly string[], root?: string): Plugin;
