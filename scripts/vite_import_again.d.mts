/*
 * Types the plain-JavaScript Vite plugin and its string rewriter for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function rewriteBuiltImports(code: string): string;
export function importAgain(): Plugin;
