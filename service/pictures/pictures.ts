import { randomBytes } from 'node:crypto';

import { FAILURE } from '../failureTexts';

// What an uploaded or served picture may be. Names are checked against one pattern
// that allows no separators or dots beyond the extension, so a name can never
// point outside its folder.

export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'] as const;
export type PictureExtension = (typeof PICTURE_EXTENSIONS)[number];

export const PICTURE_NAME_PATTERN = /^[A-Za-z0-9_-]+\.(png|jpg|jpeg|gif|webp)$/;

const CONTENT_TYPES: Record<PictureExtension, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export type PictureKind = 'png' | 'jpg' | 'gif' | 'webp';

export function isPictureExtension(text: string): text is PictureExtension {
  return (PICTURE_EXTENSIONS as readonly string[]).includes(text);
}

export function contentTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return isPictureExtension(extension) ? CONTENT_TYPES[extension] : 'application/octet-stream';
}

function startsWith(bytes: Buffer, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format that the bytes really hold, read from their first bytes. */
export function detectPictureKind(bytes: Buffer): PictureKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

const DATA_URL_PREFIX = /^data:image\/[a-z]+;base64,/;
const BASE64_BODY = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict Base64: whitespace and a data-URL prefix are tolerated, nothing else. */
export function decodeBase64(text: string): Buffer | null {
  const compact = text.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64_BODY.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

export type PictureCheck =
  { ok: true; bytes: Buffer; extension: PictureKind } | { ok: false; message: string };

export function checkUploadedPicture(base64: string, fileType: string): PictureCheck {
  if (!isPictureExtension(fileType)) {
    return { ok: false, message: FAILURE.pictureTypeRefused };
  }
  const bytes = decodeBase64(base64);
  if (!bytes) return { ok: false, message: FAILURE.pictureUnreadable };
  const kind = detectPictureKind(bytes);
  if (!kind) return { ok: false, message: FAILURE.pictureNotImage };
  // The bytes decide the stored extension, so a file is always served as what it is.
  return { ok: true, bytes, extension: kind };
}

export function generatePictureName(extension: PictureKind): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}
