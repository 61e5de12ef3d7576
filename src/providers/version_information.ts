import { asObject, read, type JsonObject } from '../api/json/reader';
import { ValueRecord } from '../api/json/value_record';

/** Which optional platforms are offered for linking. */
export class PlatformEnableModel extends ValueRecord {
  protected readonly recordName = 'PlatformEnableModel';

  constructor(
    readonly facebookPage: boolean,
    readonly youtubeChannel: boolean,
  ) {
    super();
  }

  /** Both platforms off: what a session uses when the version file is not available. */
  static readonly none = new PlatformEnableModel(false, false);

  static fromJson(this: void, json: unknown): PlatformEnableModel {
    const o = asObject(json, 'PlatformEnableModel');
    return new PlatformEnableModel(
      read.boolOr(o, 'facebook_page', false),
      read.boolOr(o, 'youtube_channel', false),
    );
  }

  protected props() {
    return [
      ['facebookPage', this.facebookPage],
      ['youtubeChannel', this.youtubeChannel],
    ] as const;
  }
}

/** The remote version and feature file. */
export class VersionInformation extends ValueRecord {
  protected readonly recordName = 'VersionInformation';
  /** Texts holding whole numbers, as the file has them. */
  readonly buildNumber: string;
  readonly forceBuildNumber: string;
  /** Whether the update check is on. */
  readonly enable: boolean;
  readonly iosLink: string;
  readonly androidLink: string;
  /** Banner ads in the explore feed. */
  readonly enableAdMob: boolean;
  readonly platformEnable: PlatformEnableModel;

  private constructor(o: JsonObject) {
    super();
    this.buildNumber = read.text(o, 'build_number');
    this.forceBuildNumber = read.text(o, 'force_build_number');
    this.enable = read.bool(o, 'enable');
    this.iosLink = read.text(o, 'ios_link');
    this.androidLink = read.text(o, 'android_link');
    this.enableAdMob = read.boolOr(o, 'enable_ad_mob', false);
    this.platformEnable = read.record(o, 'platform_enable', PlatformEnableModel.fromJson);
  }

  static fromJson(this: void, json: unknown): VersionInformation {
    return new VersionInformation(asObject(json, 'VersionInformation'));
  }

  protected props() {
    return [
      ['buildNumber', this.buildNumber],
      ['forceBuildNumber', this.forceBuildNumber],
      ['enable', this.enable],
      ['iosLink', this.iosLink],
      ['androidLink', this.androidLink],
      ['enableAdMob', this.enableAdMob],
      ['platformEnable', this.platformEnable],
    ] as const;
  }
}
