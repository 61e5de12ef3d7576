import { parse } from 'date-fns';
import { ErrorData, FormatError, InvalidResponseException } from '../../api/errors';
import type { PPRFromTemplateUpdate } from '../../api/operations/influencer';
import type { PPRFromTemplateData } from '../../api/models/ppr_from_template_data';
import { profileReadBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { config } from '../../config/config';
import { getPlatform, type Platform } from '../../platform';
import { Cubit, FormStatus, type StateSource } from '../../toolkit';
import { CloudinaryUtil } from '../../utilities/cloudinary/cloudinary_util';
import { toErrorData, WriteRecovery } from '../../utilities/error';
import { formatIsoDate } from '../../utilities/format/format';
import {
  Address,
  Birthday,
  Country,
  FullName,
  IdentityNumber,
  InTaiwanOver183Days,
  PhoneNumber,
} from '../../validators';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import {
  FilingImage,
  FilingIncomeTaxReturnsState,
  IdentityStatus,
  type FilingIncomeTaxReturnsFields,
} from './filing_income_tax_returns_state';

/** Gallery pictures are compressed this far before upload. */
const GALLERY_QUALITY = 20;
const MAX_GALLERY_PHOTOS = 2;
export const UPLOAD_FAILED = '上傳截圖失敗，請重新再試一次。';

export interface FilingDeps {
  readonly api?: () => ZizurovavEda;
  readonly platform?: () => Platform;
  readonly uploader?: () => Pick<CloudinaryUtil, 'upload'>;
}

/** The uploaded photo's id at the image host. */
interface UploadImageResult {
  readonly publicId: string;
}

/** A "yyyy-MM-dd" text as a local date; null for an empty or unreadable one. */
function readBirthday(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return Number.isNaN(date.getTime()) ? null : date;
}

const nonEmpty = (text: string) => (text === '' ? undefined : text);

/**
 * The PUT body of the template: texts as saved (trimmed, normalised), empty ones left out, "nationality" and the photos always sent,
 * kept photos first, then the new uploads in order.
 */
export function pprTemplateUpdateOf(
  s: FilingIncomeTaxReturnsState,
  uploads: readonly UploadImageResult[],
): PPRFromTemplateUpdate {
  const kept = s.images.filter((image) => image.id !== null).map((image) => ({ id: image.id }));
  return {
    name: nonEmpty(s.fullName.saved),
    identityType: nonEmpty(s.identityStatus),
    phoneNumber: nonEmpty(s.phoneNumber.saved),
    nationality: s.country.value ?? 'TW',
    mailingAddress: nonEmpty(s.mailingAddress.saved),
    birthday: s.birthday.value === null ? undefined : formatIsoDate(s.birthday.value),
    identityPhotos: [...kept, ...uploads.map((upload) => ({ id: upload.publicId }))],
    identityNumber: nonEmpty(s.identityNumber.saved),
    residenceAddress: nonEmpty(s.residenceAddress.saved),
    inTaiwanOver183Days: s.inTaiwanOver183Days.value ?? undefined,
  };
}

/** The income-tax filing form: the stored template, its inputs and photos, and the save. */
export class FilingInconeTaxReturnsCubit extends Cubit<FilingIncomeTaxReturnsState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #api: () => ZizurovavEda;
  readonly #platform: () => Platform;
  readonly #uploader: () => Pick<CloudinaryUtil, 'upload'>;
  #submitting = false;
  readonly #saving = new WriteRecovery();

  constructor(session: StateSource<AuthenticationState>, deps: FilingDeps = {}) {
    super(new FilingIncomeTaxReturnsState());
    this.#session = session;
    this.#api = deps.api ?? getApiInstance;
    this.#platform = deps.platform ?? getPlatform;
    this.#uploader = deps.uploader ?? (() => CloudinaryUtil.instance);
  }

  /**
   * Loads the stored template. None stored yet (the backend's 401 or 404) gives the empty form;
   * any other failure is kept in `loadError` so that the form is not shown empty over data the
   * backend holds.
   */
  async fetchTemplate(): Promise<void> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return;
    this.emit(this.state.copyWith({ loadError: null }));
    let t: PPRFromTemplateData;
    try {
      t = await this.#api().getPPRFromTemplate(session.accessToken);
    } catch (error) {
      if (error instanceof ErrorData) this.emit(this.state.copyWith({ isInitialized: true }));
      else this.emit(this.state.copyWith({ loadError: toErrorData(error) }));
      return;
    }
    const isRoc = t.identityType === IdentityStatus.rocNationalIdentification;
    this.emit(
      this.state.copyWith({
        isInitialized: true,
        identityStatus: t.identityType,
        identityNumber: IdentityNumber.edited(t.identityNumber, isRoc),
        fullName: new FullName(t.name, false),
        country: new Country(t.nationality, false),
        // An unreadable birthday is left unset; the other fields are kept.
        birthday: new Birthday(readBirthday(t.birthday), false),
        phoneNumber: new PhoneNumber(t.phoneNumber, false),
        mailingAddress: new Address(t.mailingAddress, false),
        residenceAddress: new Address(t.residenceAddress, false),
        inTaiwanOver183Days: new InTaiwanOver183Days(t.inTaiwanOver183Days, false),
        images: t.identityPhotos.map((photo) => FilingImage.stored(photo.id, photo.url)),
      }),
    );
  }

  identityStatusChanged(identityStatus: string): void {
    const isRoc = identityStatus === IdentityStatus.rocNationalIdentification;
    this.#change({
      identityStatus,
      identityNumber: IdentityNumber.edited(this.state.identityNumber.value, isRoc),
    });
  }

  fullNameChanged(text: string): void {
    this.#change({ fullName: new FullName(text, false) });
  }

  identityNumberChanged(text: string): void {
    this.#change({
      identityNumber: IdentityNumber.edited(text, this.state.isNationalIdentification),
    });
  }

  countryChanged(code: string): void {
    this.#change({ country: new Country(code, false) });
  }

  inTaiwanOver183DaysChanged(answer: boolean): void {
    this.#change({ inTaiwanOver183Days: new InTaiwanOver183Days(answer, false) });
  }

  birthdayChanged(date: Date): void {
    this.#change({ birthday: new Birthday(date, false) });
  }

  phoneNumberChanged(text: string): void {
    this.#change({ phoneNumber: new PhoneNumber(text, false) });
  }

  mailingAddressChanged(text: string): void {
    this.#change({ mailingAddress: new Address(text, false) });
  }

  residenceAddressChanged(text: string): void {
    this.#change({ residenceAddress: new Address(text, false) });
  }

  validate(): void {
    this.emit(this.state.copyWith({ formStatus: this.state.computedStatus }));
  }

  /** Gallery pictures are added while fewer than two are held; the rest of a pick is dropped. */
  async getImages(): Promise<void> {
    const files = await this.#platform().imagePicker.pickImages({ quality: GALLERY_QUALITY });
    const images = [...this.state.images];
    for (const file of files) {
      if (images.length >= MAX_GALLERY_PHOTOS) break;
      images.push(FilingImage.picked(file));
    }
    this.#setImages(images);
  }

  async getImageAndReplaceOld(index: number): Promise<void> {
    const file = await this.#platform().imagePicker.pickImage({ quality: GALLERY_QUALITY });
    if (file) this.#replaceImage(index, file);
  }

  async takeAPhoto(): Promise<void> {
    const file = await this.#platform().imagePicker.takePhoto();
    if (file) this.#setImages([...this.state.images, FilingImage.picked(file)]);
  }

  async takeAPhotoAndReplaceOld(index: number): Promise<void> {
    const file = await this.#platform().imagePicker.takePhoto();
    if (file) this.#replaceImage(index, file);
  }

  deleteImage(index: number): void {
    this.#setImages(this.state.images.filter((_, i) => i !== index));
  }

  /** Sends every new photo at once with the identity preset; a refused one fails them all. */
  async uploadImages(): Promise<UploadImageResult[]> {
    const uploader = this.#uploader();
    const fresh = this.state.images.filter((image) => image.isNew);
    return Promise.all(
      fresh.map(async (image) => {
        try {
          const result = await uploader.upload(image.file!, config.identityPhotoUploadPreset);
          return { publicId: result.publicId };
        } catch (error) {
          throw error instanceof InvalidResponseException
            ? new FormatError(UPLOAD_FAILED, error.responseBody)
            : error;
        }
      }),
    );
  }

  async updatePPRTemplate(
    uploads: readonly UploadImageResult[],
  ): Promise<PPRFromTemplateData | null> {
    const session = this.#session.state;
    if (!(session instanceof AuthenticatedState)) return null;
    const api = this.#api();
    const form = pprTemplateUpdateOf(this.state, uploads);
    return this.#saving.runFor(
      () => api.updatePPRFromTemplate(form, session.accessToken),
      () => profileReadBack.taxForm(api, session.accessToken, form),
    );
  }

  /**
   * Validates, uploads the new photos and saves. Nothing when the form does not pass, when no
   * one is signed in, or while a submit is on its way; a failure marks the form failed, keeps
   * every input and photo, and is thrown on.
   */
  async submit(): Promise<PPRFromTemplateData | null> {
    if (this.#submitting) return null;
    this.emit(this.state.copyWith({ isValidating: true }));
    this.validate();
    if (this.state.formStatus !== FormStatus.valid) return null;
    this.#submitting = true;
    this.emit(this.state.copyWith({ formStatus: FormStatus.inProgress }));
    try {
      const stored = await this.updatePPRTemplate(await this.uploadImages());
      this.emit(this.state.copyWith({ formStatus: FormStatus.succeeded }));
      return stored;
    } catch (error) {
      this.emit(this.state.copyWith({ formStatus: FormStatus.failed }));
      throw error;
    } finally {
      this.#submitting = false;
    }
  }

  #replaceImage(index: number, file: File): void {
    this.#setImages(
      this.state.images.map((image, i) => (i === index ? FilingImage.picked(file) : image)),
    );
  }

  #setImages(images: readonly FilingImage[]): void {
    this.emit(this.state.copyWith({ images }));
    this.validate();
  }

  #change(changes: Partial<FilingIncomeTaxReturnsFields>): void {
    this.emit(this.state.copyWith(changes));
    this.validate();
  }
}
