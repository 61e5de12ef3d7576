/*
 * Keeps the tax form template and converts it from and to JSON. fromJson gives each missing member
 * an empty default, so a template never filled in still reads, and toJson writes all ten members,
 * empty or not. Photos pass through MediaModel both ways, so each of them needs an id and a url
 * even though the list itself may be missing.
 */
import { asObject, read } from '../json/reader';
import { MediaModel } from './media_model';

/**
 * The constructor takes named fields since eight of the ten are texts, which would be easy to mix
 * up by position.
 */
export interface PPRFromTemplateFields {
  name: string;
  identityType: string;
  phoneNumber: string;
  nationality: string;
  mailingAddress: string;
  birthday: string;
  identityPhotos: readonly MediaModel[];
  identityNumber: string;
  residenceAddress: string;
  inTaiwanOver183Days: boolean;
}

/** The income-tax filing form template kept for withdrawals. */
export class PPRFromTemplateData {
  readonly name: string;
  readonly identityType: string;
  readonly phoneNumber: string;
  readonly nationality: string;
  readonly mailingAddress: string;
  /**
   * Kept as the text received; nothing here parses it or checks its format.
   */
  readonly birthday: string;
  readonly identityPhotos: readonly MediaModel[];
  readonly identityNumber: string;
  readonly residenceAddress: string;
  readonly inTaiwanOver183Days: boolean;

  constructor(fields: PPRFromTemplateFields) {
    this.name = fields.name;
    this.identityType = fields.identityType;
    this.phoneNumber = fields.phoneNumber;
    this.nationality = fields.nationality;
    this.mailingAddress = fields.mailingAddress;
    this.birthday = fields.birthday;
    // The list is stored without a copy, so a caller that later changes its own array changes this
    // form too.
    this.identityPhotos = fields.identityPhotos;
    this.identityNumber = fields.identityNumber;
    this.residenceAddress = fields.residenceAddress;
    this.inTaiwanOver183Days = fields.inTaiwanOver183Days;
  }

  /**
   * An empty text can mean that the member was missing or that it was sent empty; the two can't be
   * told apart afterwards. Likewise false for the residence flag may mean "not answered".
   */
  static fromJson(this: void, json: unknown): PPRFromTemplateData {
    const o = asObject(json, 'PPRFromTemplateData');
    return new PPRFromTemplateData({
      name: read.textOr(o, 'name', ''),
      identityType: read.textOr(o, 'identity_type', ''),
      phoneNumber: read.textOr(o, 'phone_number', ''),
      nationality: read.textOr(o, 'nationality', ''),
      mailingAddress: read.textOr(o, 'mailing_address', ''),
      birthday: read.textOr(o, 'birthday', ''),
      identityPhotos: read.recordsOr(o, 'identity_photos', (photo) => MediaModel.fromJson(photo)),
      identityNumber: read.textOr(o, 'identity_number', ''),
      residenceAddress: read.textOr(o, 'residence_address', ''),
      inTaiwanOver183Days: read.boolOr(o, 'in_taiwan_over_183_days', false),
    });
  }

  /**
   * Reading {} and writing it back gives eight empty texts, an empty photo list and false, not {}.
   * A field added to the class has to be added here and in fromJson as well.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      identity_type: this.identityType,
      phone_number: this.phoneNumber,
      nationality: this.nationality,
      mailing_address: this.mailingAddress,
      birthday: this.birthday,
      identity_photos: this.identityPhotos.map((photo) => photo.toJson()),
      identity_number: this.identityNumber,
      residence_address: this.residenceAddress,
      in_taiwan_over_183_days: this.inTaiwanOver183Days,
    };
  }
}
