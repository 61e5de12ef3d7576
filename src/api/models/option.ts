import { asObject, read, type JsonObject } from '../json/reader';

/** One entry of an option list: the backend's display name and the code records store. */
export class Option {
  readonly name: string;
  readonly value: string;

  constructor(fields: { name: string; value: string }) {
    this.name = fields.name;
    this.value = fields.value;
  }

  static fromJson(this: void, json: unknown): Option {
    const o = asObject(json, 'Option');
    return new Option({ name: read.text(o, 'name'), value: read.text(o, 'value') });
  }
}

/** Topic, job and skill entries are labelled from their codes, so only the code is kept. */
function codeOf(json: unknown, what: string): string {
  const o: JsonObject = asObject(json, what);
  read.text(o, 'name');
  return read.text(o, 'value');
}

export class InfluencerTopicOption {
  constructor(readonly value: string) {}

  static fromJson(this: void, json: unknown): InfluencerTopicOption {
    return new InfluencerTopicOption(codeOf(json, 'InfluencerTopicOption'));
  }
}

export class JobOption {
  constructor(readonly value: string) {}

  static fromJson(this: void, json: unknown): JobOption {
    return new JobOption(codeOf(json, 'JobOption'));
  }
}

export class SkillOption {
  constructor(readonly value: string) {}

  static fromJson(this: void, json: unknown): SkillOption {
    return new SkillOption(codeOf(json, 'SkillOption'));
  }
}
