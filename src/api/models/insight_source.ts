import { Enumeration, enumMembers } from '../../toolkit';

/** How the insights of a contract post were obtained; `json` is what the upload sends. */
export class InsightSource extends Enumeration {
  static readonly oauth = new InsightSource('oauth', 'oauth');
  static readonly manual = new InsightSource('manual', 'manual');
  static readonly values = enumMembers(InsightSource);

  private constructor(
    name: string,
    readonly json: string,
  ) {
    super('InsightSource', name);
  }
}
