import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesUnder } from './builds';

/** Strings that only the QR decoder's code carries. */
export const SCANNER_MARKERS = [/zxing/i, /barcode-detector/i] as const;

export interface ScriptWeight {
  path: string;
  gzipBytes: number;
  text: string;
}

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g;
// Written only because the bench asks for source maps; a release build has neither line.
const SOURCE_MAP_COMMENTS = /^\/\/# (sourceMappingURL|debugId)=.*$\n?/gm;

export const gzipSize = (text: string) => gzipSync(Buffer.from(text, 'utf8')).length;

/** A script of a built site as the release build ships it. */
export function readScript(siteDir: string, src: string): string {
  return readFileSync(join(siteDir, src.replace(/^\//, '')), 'utf8').replace(
    SOURCE_MAP_COMMENTS,
    '',
  );
}

/** The scripts index.html itself loads, before any code asks for more. */
export function initialScripts(siteDir: string): ScriptWeight[] {
  const html = readFileSync(join(siteDir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT_SRC)].map((match) => {
    const src = (match[1] ?? '').split('?')[0] ?? '';
    const text = readScript(siteDir, src);
    return { path: src, gzipBytes: gzipSize(text), text };
  });
}

export const totalGzip = (scripts: readonly ScriptWeight[]) =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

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
  const inLater = filesUnder(siteDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => `/${path}`)
    .filter((path) => !initialPaths.has(path))
    .filter((path) => carriesScanner(readScript(siteDir, path)));
  return { inInitial, inLater };
}
