/*
 * Plays the image host: takes an unsigned multipart upload, stores the file and answers its public
 * id and delivery address. The parser turns the raw body into named parts; the route then checks
 * file, preset and public id in that order and writes nothing until all have passed. The stored
 * entry is keyed by public id alone, while version and extension appear only in the answer.
 */
import type { Route } from '../router';
import { now, originUrl, randomId, reply } from './common';
import { db } from './db';

/**
 * A part with a filename is a file; one without it is a plain text field. The upload route relies
 * on that difference.
 */
export interface FormPart {
  data: Buffer;
  filename?: string;
  contentType?: string;
}

/** Reads multipart/form-data into its named parts; null when the body is not such a form. */
export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
): Map<string, FormPart> | null {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = new Map<string, FormPart>();
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the end of the form, the only way to a successful
    // result.
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    pos += 2; // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    // The line break before a delimiter belongs to the delimiter, not to the data. Searching for
    // both together keeps it out of the part's bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    // A blank line found beyond the next delimiter belongs to a later part, so this part has no
    // proper header end.
    if (headerEnd < 0 || next < 0 || headerEnd > next) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    // The word boundary keeps this from matching inside filename="...", which would otherwise give
    // the file's name as the field name.
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)?.[1];
    const filename = /content-disposition:[^\r\n]*\bfilename="([^"]*)"/i.exec(headers)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    // The data is a view into the request body, not a copy. Parts without a name are dropped, and
    // a repeated name keeps the last part.
    if (name !== undefined)
      parts.set(name, { data: body.subarray(headerEnd + 4, next), filename, contentType: type });
    // Steps over the line break only, so pos rests on the delimiter that the loop start then
    // skips.
    pos = next + 2;
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

function extensionOf(part: FormPart): string {
  // The file name wins over the content type: "a.PNG" gives "png" whatever its type. Without a
  // usable ending the table decides, and an unlisted type gives "bin".
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(part.filename ?? '')?.[1];
  return (fromName ?? EXTENSIONS[part.contentType ?? ''] ?? 'bin').toLowerCase();
}

/** The image host's own error shape. */
const hostError = (message: string) => ({ error: { message } });

export const imageHostRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1_1/zerevorir/upload',
    handler: (ctx) => {
      const form = parseMultipart(ctx.body, ctx.headers['content-type']);
      const file = form?.get('file');
      const preset = form?.get('upload_preset')?.data.toString('utf8');
      const publicIdField = form?.get('public_id')?.data.toString('utf8');
      // A text field that happens to be called "file" has no filename and counts as missing.
      if (!file || file.filename === undefined)
        return reply(ctx, hostError('Missing required parameter - file'), 400);
      if (!preset)
        return reply(
          ctx,
          hostError('Upload preset must be specified when using unsigned upload'),
          400,
        );
      const d = db(ctx.store);
      if (!d.imageHost.presets.includes(preset))
        return reply(ctx, hostError(`Upload preset not found`), 400);
      // The public id becomes part of a path: plain names, at most one folder ("/folder/name").
      if (
        publicIdField !== undefined &&
        !/^\/?(?!__)[\w-]{1,100}(\/(?!__)[\w-]{1,100})?$/.test(publicIdField)
      )
        return reply(ctx, hostError('Invalid public_id'), 400);
      // "/folder/name" is stored as "folder/name". A random id is used when the field was not
      // sent; an empty field has already failed the pattern above.
      const publicId = publicIdField?.replace(/^\//, '') || randomId(10);
      const contentType = file.contentType ?? 'application/octet-stream';
      // The type decides the path segment in the delivery address: "image/png" gives image,
      // "video/mp4" gives video, and all else gives raw.
      const resourceType = contentType.startsWith('image/')
        ? 'image'
        : contentType.startsWith('video/')
          ? 'video'
          : 'raw';
      const format = extensionOf(file);
      // Read once, so the version field and the one inside secure_url agree.
      const version = now();
      // Uploading again under the same public id replaces the earlier file.
      d.uploads[publicId] = {
        contentType,
        base64: file.data.toString('base64'),
        resourceType,
        preset,
      };
      return reply(ctx, {
        public_id: publicId,
        original_filename: (file.filename ?? '').replace(/\.[^.]*$/, ''),
        version,
        format,
        bytes: file.data.length,
        resource_type: resourceType,
        secure_url: originUrl(`/static/${resourceType}/upload/v${version}/${publicId}.${format}`),
      });
    },
  },
];
