/**
 * Addresses of the pictures served beside the API. The file name comes from the
 * service, so it is encoded as one path segment: whatever it holds, the address
 * stays inside its folder on the configured host.
 */

import { withOneSlash } from '@/resources/serviceAddressRule';

const encodeSegment = (name: string) => {
  const encoded = encodeURIComponent(name);
  // "." and ".." survive encodeURIComponent, and address parsers also read "%2E"
  // as a dot step; such a name names no file, so it is sent as literal text.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
};

const joinImage = (root: string, folder: string, fileName: string) =>
  withOneSlash(root) + folder + encodeSegment(String(fileName ?? ''));

export const driverPhotoUrl = (root: string, fileName: string) =>
  joinImage(root, 'data/user/drivers/', fileName);

export const chatPictureUrl = (root: string, fileName: string) =>
  joinImage(root, 'data/user/chat/', fileName);
