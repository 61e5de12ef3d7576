/** The Accept-Language value of the option lists. */
export class AcceptLanguage {
  constructor(readonly value: 'zh-TW' | 'en') {}

  equals(other: unknown): boolean {
    return other instanceof AcceptLanguage && other.value === this.value;
  }
}

export const AcceptLanguageProvider = {
  /** Taiwan gets Traditional Chinese option names; every other region English ones. */
  getAcceptLanguage(region: string): AcceptLanguage {
    return new AcceptLanguage(region === 'TW' ? 'zh-TW' : 'en');
  },
} as const;
