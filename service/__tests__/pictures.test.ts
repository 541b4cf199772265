import { isEmailValid } from '../commands/emailRule';
import { checkUploadedPicture, decodeBase64, detectPictureKind } from '../pictures/pictures';
import { encodePng } from '../pictures/pngEncoder';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

test.each([
  ['png', encodePng(1, 1, () => [0, 0, 0, 255])],
  ['jpg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')],
  ['gif', bytes('GIF89a', [1, 0, 1, 0])],
  ['gif', bytes('GIF87a', [1, 0, 1, 0])],
  ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
  [null, bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  [null, bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
  [null, bytes([0x89], 'PNG')],
  [null, Buffer.alloc(0)],
])('the bytes are recognised as %s', (kind, data) => {
  expect(detectPictureKind(data)).toBe(kind);
});

test.each([
  ['aGVsbG8=', 'hello'],
  ['aGVs\nbG8=', 'hello'],
  ['data:image/png;base64,aGVsbG8=', 'hello'],
  ['aGVsbG8', null],
  ['aGV*bG8=', null],
  ['aGVsbG8=aGVs', null],
  ['', null],
])('Base64 %j decodes strictly', (text, decoded) => {
  expect(decodeBase64(text)?.toString() ?? null).toBe(decoded);
});

test('a picture is stored under the extension of what its bytes are', () => {
  const png = encodePng(1, 1, () => [0, 0, 0, 255]).toString('base64');
  expect(checkUploadedPicture(png, 'jpg')).toMatchObject({ ok: true, extension: 'png' });
});

test.each([
  ['alex.morgan@example.com', true],
  ['a-b.c_d@mail.example.co', true],
  ['a@b.cd', true],
  ['a@b.info', false],
  ['a@b', false],
  ['a@@b.cd', false],
  ['a b@c.de', false],
  [' a@b.cd', false],
  ['a..b@c.de', false],
  ['', false],
  [`${'a'.repeat(250)}@b.cd`, false],
  // long runs that make a nested-repetition pattern backtrack without end
  [`${'a'.repeat(40)}!@b.cd`, false],
  [`a@${'b'.repeat(40)}!`, false],
])('the e-mail %j is valid: %s', (email, valid) => {
  expect(isEmailValid(email)).toBe(valid);
});
