/**
 * Addresses of the pictures served beside the API. The file name comes from the
 * service, so it is encoded as one path segment: whatever it holds, the address
 * stays inside its folder on the configured host.
 */
const encodeSegment = (name: string) => {
  const encoded = encodeURIComponent(name);
  // "." and ".." survive encodeURIComponent but would be resolved as folder steps.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
};

const joinImage = (root: string, folder: string, fileName: string) =>
  root + folder + encodeSegment(fileName);

export const driverPhotoUrl = (root: string, fileName: string) =>
  joinImage(root, 'data/user/drivers/', fileName);

export const chatPictureUrl = (root: string, fileName: string) =>
  joinImage(root, 'data/user/chat/', fileName);
