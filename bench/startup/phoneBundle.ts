import { statSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './builds';

/**
 * The bytes of Hermes bytecode an Android export carries: the bundle the phone
 * loads at start, all of it, as the phone has no later scripts.
 */
export function hermesBytes(exportDir: string): number {
  const bundles = filesUnder(exportDir).filter((path) => path.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bytecode in ${exportDir}`);
  return bundles.reduce((sum, path) => sum + statSync(join(exportDir, path)).size, 0);
}
