import { AffiliateMediaModel, AffiliateMediaStatus } from '../api/models/affiliate_media_model';
import { MediaModel } from '../api/models/media_model';
import { readBack } from '../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import { config } from '../config/config';
import { ImageItem } from '../screens/common/image_picker_gridview/image_item';
import { ChangeNotifier } from '../toolkit';
import { CloudinaryUtil } from '../utilities/cloudinary/cloudinary_util';
import { ErrorDataCallbackMixin, WriteRecovery } from '../utilities/error';

export interface AffiliatePromoteProveFields {
  readonly token: string;
  readonly contractId: string;
  /** The proof record as last sent. */
  readonly media: AffiliateMediaModel;
  readonly campaignName: string;
}

export interface AffiliatePromoteProveDeps {
  readonly api?: () => ZizurovavEda;
  readonly uploader?: () => Pick<CloudinaryUtil, 'upload'>;
  readonly newFileName?: () => string;
}

let nextLinkKey = 0;

/** One editable link field. */
export class LinkField {
  /** Stays with the field while others are added and removed. */
  readonly key = nextLinkKey++;

  constructor(public text: string) {}
}

/** A link counts as valid only when it parses and its scheme is https. */
export function isValidProofLink(text: string): boolean {
  if (text === '') return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The promotion proofs of an affiliate contract: its links and screenshots, edited from what
 * was sent last and sent again as a whole.
 */
export class AffiliatePromoteProveProvider extends ErrorDataCallbackMixin(ChangeNotifier) {
  readonly token: string;
  readonly contractId: string;
  readonly media: AffiliateMediaModel;
  readonly campaignName: string;
  readonly links: LinkField[];
  readonly images: ImageItem[];
  isUploading = false;

  readonly #api: () => ZizurovavEda;
  readonly #uploader: () => Pick<CloudinaryUtil, 'upload'>;
  readonly #newFileName: () => string;
  // A lost reply is read back from the contract's proof before it fails or goes again.
  readonly #recovery = new WriteRecovery();

  constructor(fields: AffiliatePromoteProveFields, deps: AffiliatePromoteProveDeps = {}) {
    super();
    this.token = fields.token;
    this.contractId = fields.contractId;
    this.media = fields.media;
    this.campaignName = fields.campaignName;
    this.links = fields.media.links.map((link) => new LinkField(link));
    this.images = fields.media.images.map(
      (image) => new ImageItem({ id: image.id, url: image.url }),
    );
    this.#api = deps.api ?? getApiInstance;
    this.#uploader = deps.uploader ?? (() => CloudinaryUtil.instance);
    this.#newFileName = deps.newFileName ?? (() => crypto.randomUUID());
  }

  addLink(): void {
    this.links.push(new LinkField(''));
    this.notifyListeners();
  }

  removeLink(field: LinkField): void {
    const index = this.links.indexOf(field);
    if (index < 0) return;
    this.links.splice(index, 1);
    this.notifyListeners();
  }

  setLinkText(field: LinkField, text: string): void {
    field.text = text;
    this.notifyListeners();
  }

  onImageAdded(items: readonly ImageItem[]): void {
    this.images.push(...items);
    this.notifyListeners();
  }

  onImageUpdate(index: number, item: ImageItem): void {
    if (index < 0 || index >= this.images.length) return;
    this.images[index] = item;
    this.notifyListeners();
  }

  onImageRemoved(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.notifyListeners();
  }

  get canSend(): boolean {
    return this.images.length > 0;
  }

  /**
   * Uploads the screenshots not yet hosted, one after another, then replaces the proof record.
   * True once sent; false after a failure (already shown), with the uploaded ones kept hosted.
   */
  async upload(): Promise<boolean> {
    this.isUploading = true;
    this.notifyListeners();
    try {
      const hosted: MediaModel[] = [];
      for (const item of this.images) {
        if (item.url === null && item.file) {
          const file = item.file;
          const named = new File([file], this.#newFileName(), { type: file.type });
          const result = await this.#uploader().upload(named, config.affiliateMediaUploadPreset);
          item.id = result.publicId;
          item.url = result.secureUrl;
          item.file = null;
        }
        hosted.push(new MediaModel(item.id ?? '', item.url ?? ''));
      }
      this.notifyListeners();
      const api = this.#api();
      const links = this.links.map((field) => field.text);
      await this.#recovery.run(
        () =>
          api.uploadAffiliateMedia(
            this.token,
            this.contractId,
            new AffiliateMediaModel({
              status: AffiliateMediaStatus.uploaded,
              links,
              images: hosted,
            }),
          ),
        () =>
          readBack.affiliateMediaSaved(
            api,
            this.token,
            this.contractId,
            links,
            hosted.map((image) => image.id),
          ),
      );
      this.isUploading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      const rethrow = this.handleGeneralException(error);
      this.isUploading = false;
      this.notifyListeners();
      if (rethrow) throw error;
      return false;
    }
  }
}
