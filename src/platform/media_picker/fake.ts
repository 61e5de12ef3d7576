/*
 * Test double for the media picker: a test fills the answer fields, and each method records its
 * call before returning the matching field.
 */
import { CallLog } from '../call_log';
import type { MediaKind, MediaPicker, PickedMedia } from './port';

/** Answers what a test queued; nothing queued is a cancelled picker. */
export class FakeMediaPicker implements MediaPicker {
  readonly calls = new CallLog();
  /**
   * Answers are not used up: the same value comes back on every call until the test replaces it.
   */
  gallery: PickedMedia[] = [];
  photo: PickedMedia | null = null;
  video: PickedMedia | null = null;
  file: PickedMedia | null = null;

  async pickFromGallery(): Promise<PickedMedia[]> {
    this.calls.record('pickFromGallery');
    return this.gallery;
  }

  async takePhoto(): Promise<PickedMedia | null> {
    this.calls.record('takePhoto');
    return this.photo;
  }

  async recordVideo(): Promise<PickedMedia | null> {
    this.calls.record('recordVideo');
    return this.video;
  }

  async pickFile(kind: MediaKind): Promise<PickedMedia | null> {
    this.calls.record('pickFile', kind);
    return this.file;
  }
}
