const uploadSegment = '/upload/';
// The version right after "/upload/": the thumbnail is asked for without it.
const versionSegment = /\/upload\/v\d+\//;
const thumbnailTransformation = 'c_thumb,h_444,w_444';

/**
 * The address of the image host's 444 x 444 thumbnail of a delivery address, without the file
 * extension (the host then picks its default format). Any other text comes back unchanged.
 */
export function cloudinaryThumbnail(url: string): string {
  const unversioned = url.replace(versionSegment, uploadSegment);
  const parts = unversioned.split(uploadSegment);
  if (parts.length !== 2) return url;
  const [host, publicIdWithExtension] = parts;
  // The public id stays encoded as it came; only the last segment can carry the extension.
  const lastSlash = publicIdWithExtension.lastIndexOf('/');
  const dot = publicIdWithExtension.lastIndexOf('.');
  const publicId = dot > lastSlash ? publicIdWithExtension.slice(0, dot) : publicIdWithExtension;
  if (!publicId) return url;
  return `${host}${uploadSegment}${thumbnailTransformation}/${publicId}`;
}
