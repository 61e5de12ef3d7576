import { config } from '../../config/config';
import { decodeJson, InvalidResponseException } from '../../api/errors';
import { CloudinaryUploadResult } from './cloudinary_upload_result';

/** The maker's account on the image host. */
const imageHostAccount = 'zerevorir';

export type UploadTransport = (url: string, init: RequestInit) => Promise<Response>;

/** Unsigned uploads of single files to the image host. */
export class CloudinaryUtil {
  static #instance: CloudinaryUtil | undefined;

  static get instance(): CloudinaryUtil {
    return (CloudinaryUtil.#instance ??= new CloudinaryUtil());
  }

  readonly endpoint: string;
  readonly #send: UploadTransport;

  constructor(
    send: UploadTransport = (url, init) => fetch(url, init),
    endpoint = `${config.imageApiBaseUrl.replace(/\/+$/, '')}/v1_1/${imageHostAccount}/upload`,
  ) {
    this.#send = send;
    this.endpoint = endpoint;
  }

  /**
   * Sends the file with an unsigned upload preset. A transport failure, an error status or a
   * reply that is no JSON object fails the promise.
   */
  async upload(file: File, uploadPreset: string): Promise<CloudinaryUploadResult> {
    const { response, body } = await this.#post(file, uploadPreset);
    if (!response.ok) {
      throw new InvalidResponseException(
        'POST',
        new URL(this.endpoint).pathname,
        response.status,
        body,
      );
    }
    return CloudinaryUploadResult.fromJson(decodeJson(body));
  }

  /**
   * The same upload, counted only on a 200 whose JSON object names a hosted address: any other
   * status or reply fails with `ImageUploadFailed`, so no caller sends an empty address on.
   * `publicId` names the file on the host (folders joined by "/").
   */
  async uploadHosted(
    file: File,
    uploadPreset: string,
    publicId?: string,
  ): Promise<CloudinaryUploadResult> {
    const { response, body } = await this.#post(file, uploadPreset, publicId);
    if (response.status !== 200) throw new ImageUploadFailed(`status ${response.status}`);
    let result: CloudinaryUploadResult;
    try {
      result = CloudinaryUploadResult.fromJson(decodeJson(body));
    } catch (error) {
      throw new ImageUploadFailed(error instanceof Error ? error.message : String(error));
    }
    if (result.secureUrl === '') throw new ImageUploadFailed('no secure_url');
    return result;
  }

  async #post(file: File, uploadPreset: string, publicId?: string) {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('upload_preset', uploadPreset);
    if (publicId !== undefined) form.append('public_id', publicId);
    const response = await this.#send(this.endpoint, {
      method: 'POST',
      body: form,
      credentials: 'omit',
    });
    return { response, body: await response.text() };
  }
}

/** The image host did not answer an upload with a readable 200 naming the hosted file. */
export class ImageUploadFailed extends Error {
  override readonly name = 'ImageUploadFailed';
}
