/** How the insights of a contract post were obtained; `json` is what the upload sends. */
export class InsightSource {
  static readonly oauth = new InsightSource('oauth', 'oauth');
  static readonly manual = new InsightSource('manual', 'manual');
  static readonly values: readonly InsightSource[] = [InsightSource.oauth, InsightSource.manual];

  private constructor(
    readonly name: string,
    readonly json: string,
  ) {}

  toString(): string {
    return `InsightSource.${this.name}`;
  }
}
