// Renders every image the app ships from the drawings in this folder:
//   npm run assets                    writes the files under assets/
//   npm run assets -- --sheet <dir>   also writes contact sheets there, for a check by eye
// The output depends only on this code: no fonts, no network, no clock.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { buildImages } from './build';
import { contactSheets } from './contactSheet';
import { ICON_TARGETS } from './targets';

const PROJECT_ROOT = resolve(__dirname, '..', '..');

function sheetFolderArgument(argv: string[]): string | undefined {
  const position = argv.indexOf('--sheet');
  return position >= 0 ? argv[position + 1] : undefined;
}

function main(): void {
  const images = buildImages();
  for (const image of images) {
    const path = join(PROJECT_ROOT, image.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, image.bytes);
  }
  console.log(`assets: wrote ${images.length} files`);

  const sheetFolder = sheetFolderArgument(process.argv.slice(2));
  if (sheetFolder) {
    const iconFiles = new Set(ICON_TARGETS.map((target) => target.file));
    mkdirSync(sheetFolder, { recursive: true });
    for (const sheet of contactSheets(images.filter((image) => iconFiles.has(image.file)))) {
      writeFileSync(join(sheetFolder, sheet.name), sheet.png);
    }
  }
}

main();
