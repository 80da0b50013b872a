/*
 * Type declarations for the plain JavaScript policy module, so TypeScript code can import its page
 * helpers and Vite plugin.
 */
import type { Plugin } from 'vite';

export declare const PAGE_POLICY: string;
export declare const PAGES_FOLDER: string;
export declare function withPagePolicy(html: string): string;
export declare function htmlFiles(folder: string): Promise<string[]>;
export declare function applyPagePolicy(outDir: string): Promise<string[]>;
export declare function pagePolicy(): Plugin;
