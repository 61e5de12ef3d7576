import { asObject, read } from '../../api/json/reader';

/** The image host's answer to an upload; a missing or null member reads as "". */
export class CloudinaryUploadResult {
  constructor(
    readonly publicId: string,
    readonly secureUrl: string,
    readonly resourceType: string,
  ) {}

  static fromJson(json: unknown): CloudinaryUploadResult {
    const obj = asObject(json, 'upload result');
    return new CloudinaryUploadResult(
      read.textOr(obj, 'public_id', ''),
      read.textOr(obj, 'secure_url', ''),
      read.textOr(obj, 'resource_type', ''),
    );
  }
}
