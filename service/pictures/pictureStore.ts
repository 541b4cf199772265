import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PICTURE_NAME_PATTERN } from './pictures';
import type { PictureFolder, StoredPicture } from '../types';

const FOLDERS: readonly PictureFolder[] = ['drivers', 'chat'];

/** The instance's picture folder; files are only ever addressed by checked names. */
export class PictureStore {
  readonly root: string;
  private readonly ownsRoot: boolean;
  // Bound once, so that it can be taken off again.
  private readonly removeOnExit = () => this.dispose();

  constructor(dataDir?: string) {
    if (dataDir) {
      this.root = dataDir;
      this.ownsRoot = false;
    } else {
      this.root = mkdtempSync(join(tmpdir(), 'orvanta-service-'));
      this.ownsRoot = true;
      // Whatever ends the process (a signal main.ts turns into an exit, a fatal error),
      // uploads do not outlive it.
      process.once('exit', this.removeOnExit);
    }
    for (const folder of FOLDERS) mkdirSync(join(this.root, folder), { recursive: true });
  }

  private pathOf(folder: PictureFolder, file: string): string | null {
    return PICTURE_NAME_PATTERN.test(file) ? join(this.root, folder, file) : null;
  }

  async write(picture: StoredPicture): Promise<void> {
    const path = this.pathOf(picture.folder, picture.file);
    if (!path) throw new Error('Refusing to write a picture under an unchecked name');
    await mkdir(join(this.root, picture.folder), { recursive: true });
    await writeFile(path, picture.bytes);
  }

  async read(folder: PictureFolder, file: string): Promise<Buffer | null> {
    const path = this.pathOf(folder, file);
    if (!path) return null;
    try {
      return await readFile(path);
    } catch {
      return null;
    }
  }

  async remove(folder: PictureFolder, file: string): Promise<void> {
    const path = this.pathOf(folder, file);
    if (path) await rm(path, { force: true });
  }

  dispose(): void {
    if (!this.ownsRoot) return;
    process.off('exit', this.removeOnExit);
    rmSync(this.root, { recursive: true, force: true });
  }
}
