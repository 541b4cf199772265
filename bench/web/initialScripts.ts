import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Strings that only the QR decoder's code carries. */
export const SCANNER_MARKERS = [/zxing/i, /barcode-detector/i] as const;

export interface ScriptWeight {
  path: string;
  gzipBytes: number;
  text: string;
}

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g;

const gzipSize = (text: string) => gzipSync(Buffer.from(text, 'utf8')).length;

/** The scripts index.html itself loads, before any code asks for more. */
export function initialScripts(siteDir: string): ScriptWeight[] {
  const html = readFileSync(join(siteDir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT_SRC)].map((match) => {
    const src = (match[1] ?? '').split('?')[0] ?? '';
    const text = readFileSync(join(siteDir, src.replace(/^\//, '')), 'utf8');
    return { path: src, gzipBytes: gzipSize(text), text };
  });
}

export const totalGzip = (scripts: readonly ScriptWeight[]) =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

function allScripts(folder: string, root = folder): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return allScripts(path, root);
    return name.endsWith('.js') ? [`/${relative(root, path)}`] : [];
  });
}

export interface ScannerPlacement {
  /** Initial scripts that carry decoder code (should be none). */
  inInitial: string[];
  /** Scripts loaded later that carry it. */
  inLater: string[];
}

const carriesScanner = (text: string) => SCANNER_MARKERS.some((marker) => marker.test(text));

/** Where the QR decoder's code ended up in a built site. */
export function placeScanner(siteDir: string, initial: readonly ScriptWeight[]): ScannerPlacement {
  const initialPaths = new Set(initial.map((script) => script.path));
  const inInitial = initial.filter((script) => carriesScanner(script.text)).map((s) => s.path);
  const inLater = allScripts(siteDir)
    .filter((path) => !initialPaths.has(path))
    .filter((path) => carriesScanner(readFileSync(join(siteDir, path), 'utf8')));
  return { inInitial, inLater };
}
