/*
 * Posts a chat attachment as a multipart form to the image host and resolves with the hosted
 * address from its JSON reply. The image and file methods differ in the preset they pass; both end
 * in one private method that builds the form and wraps an XMLHttpRequest in a promise. Failures of
 * the host or its reply reject with AttachmentUploadError, while aborting a running request
 * rejects with an AbortError.
 */
import { config } from '../../config/config';
import { asObject, read } from '../../api/json/reader';
import type { AttachmentUploader, Progress } from '../../platform';
import { CloudinaryUtil } from '../cloudinary/cloudinary_util';

/** An upload the image host did not take, or answered without an address. */
export class AttachmentUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AttachmentUploadError';
  }
}

/**
 * Stores chat photos and videos on the image host (unsigned, by preset) instead of the chat
 * service's own storage. One per chat client.
 */
export class CloudinaryAttachmentFileUploader implements AttachmentUploader {
  constructor(
    private readonly endpoint: string = CloudinaryUtil.instance.endpoint,
    private readonly imagePreset: string = config.chatImageUploadPreset,
    private readonly filePreset: string = config.chatFileUploadPreset,
  ) {}

  sendImage(
    file: Blob,
    fileName: string,
    channelId: string,
    onProgress: Progress,
    signal: AbortSignal,
  ): Promise<string> {
    return this.#upload(file, fileName, this.imagePreset, channelId, onProgress, signal);
  }

  sendFile(
    file: Blob,
    fileName: string,
    channelId: string,
    onProgress: Progress,
    signal: AbortSignal,
  ): Promise<string> {
    return this.#upload(file, fileName, this.filePreset, channelId, onProgress, signal);
  }

  #upload(
    file: Blob,
    fileName: string,
    preset: string,
    channelId: string,
    onProgress: Progress,
    signal: AbortSignal,
  ): Promise<string> {
    const form = new FormData();
    // Keeps the last path segment: "tmp/IMG_0001.jpg" is sent as "IMG_0001.jpg".
    form.append('file', file, fileName.split('/').at(-1) ?? fileName);
    form.append('upload_preset', preset);
    // A fresh UUID per call keeps equal file names in one channel apart.
    form.append('public_id', `/${channelId}/${crypto.randomUUID()}`);
    // XHR rather than fetch: it reports upload progress.
    return new Promise<string>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      signal.addEventListener('abort', abort, { once: true });
      xhr.open('POST', this.endpoint);
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.total);
      xhr.onabort = () => reject(new DOMException('The upload was cancelled', 'AbortError'));
      xhr.onerror = () =>
        reject(new AttachmentUploadError('The upload did not reach the image host'));
      // loadend follows success, error and abort alike, so a signal that outlives the upload does
      // not hold on to this request.
      xhr.onloadend = () => signal.removeEventListener('abort', abort);
      // load fires for any completed answer, a 404 included, so the status has to be checked here.
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status > 299)
          return reject(new AttachmentUploadError(`The image host answered ${xhr.status}`));
        // An exception thrown in an event handler would not reject the promise, so it is caught
        // and passed on.
        try {
          const url = read.textOpt(
            asObject(JSON.parse(xhr.responseText), 'upload reply'),
            'secure_url',
          );
          // Nothing is sent with an empty address.
          if (url === null || url === '')
            throw new AttachmentUploadError('The reply has no address');
          resolve(url);
        } catch (e) {
          // Errors of the own class keep their message; a SyntaxError from parsing, for example,
          // is wrapped, so callers see one class.
          reject(e instanceof AttachmentUploadError ? e : new AttachmentUploadError(String(e)));
        }
      };
      if (signal.aborted) xhr.abort();
      else xhr.send(form);
    });
  }
}
