/*
 * Declares the types of the head picture helpers and their Vite plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export declare const IMAGE_PREFIX: string;
export declare function imageIdOf(address: string): string | undefined;
export declare function headPicture(id: string): string;
export declare function serveImages(): Plugin;
