import { config } from '../../app/config';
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
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('upload_preset', uploadPreset);
    const response = await this.#send(this.endpoint, {
      method: 'POST',
      body: form,
      credentials: 'omit',
    });
    const body = await response.text();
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
}
