import { cloudinaryThumbnail } from './cloudinary_thumbnail';

const host = 'https://res.cloudinary.com/zerevorir/image';

describe('cloudinaryThumbnail', () => {
  test.each([
    [
      `${host}/upload/v1612345678/folder/name.jpg`,
      `${host}/upload/c_thumb,h_444,w_444/folder/name`,
    ],
    [`${host}/upload/folder/name.jpg`, `${host}/upload/c_thumb,h_444,w_444/folder/name`],
    [`${host}/upload/v1/name`, `${host}/upload/c_thumb,h_444,w_444/name`],
    // The public id keeps its encoding, so %2F and %3F stay inside the id.
    [`${host}/upload/v1/my%20photo%2Fa.png`, `${host}/upload/c_thumb,h_444,w_444/my%20photo%2Fa`],
    // Only the version right after /upload/ goes; a dot in a folder is no extension.
    [
      `${host}/upload/v2/nav1/v3/my.folder/name`,
      `${host}/upload/c_thumb,h_444,w_444/nav1/v3/my.folder/name`,
    ],
  ])('%s', (address, thumbnail) => {
    expect(cloudinaryThumbnail(address)).toBe(thumbnail);
  });

  test.each([
    ['no /upload/', 'https://cdn.example.com/pictures/name.jpg'],
    ['/upload/ twice', `${host}/upload/v1/folder/upload/name.jpg`],
    ['no public id', `${host}/upload/`],
    ['empty text', ''],
    ['not an address', 'hello'],
  ])('%s comes back unchanged', (_case, address) => {
    expect(cloudinaryThumbnail(address)).toBe(address);
  });
});
