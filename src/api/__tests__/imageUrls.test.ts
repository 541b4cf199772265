import { chatPictureUrl, driverPhotoUrl } from '../imageUrls';

const ROOT = 'https://fleet.example.com/driver/';

describe.each([
  ['driverPhotoUrl', driverPhotoUrl, '/driver/data/user/drivers/'],
  ['chatPictureUrl', chatPictureUrl, '/driver/data/user/chat/'],
])('%s', (_name, toUrl, folder) => {
  test.each([ROOT, 'https://fleet.example.com/driver', 'https://fleet.example.com/driver//'])(
    'joins %s and the folder with exactly one slash',
    (root) => {
      expect(toUrl(root, 'photo 1.png')).toBe(`https://fleet.example.com${folder}photo%201.png`);
    },
  );

  test.each([
    '../../x',
    '..',
    '.',
    'https://elsewhere/x',
    '//elsewhere/x',
    '/etc/passwd',
    'a/../../b',
    '..\\..\\x',
    '%2e%2e',
    '?cmd=logout',
    '#top',
  ])('keeps %p inside the folder on the same host', (fileName) => {
    const url = new URL(toUrl(ROOT, fileName));
    expect(url.origin).toBe('https://fleet.example.com');
    expect(url.pathname.startsWith(folder)).toBe(true);
    expect(url.pathname.slice(folder.length)).not.toContain('/');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});
