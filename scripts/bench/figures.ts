/** One measured figure, printed as a JSON line beside its budget. */
export interface Figure {
  readonly figure: string;
  readonly value: number;
  readonly unit: string;
  /** Null for figures printed only to be read beside others (the hello-world build). */
  readonly budget: number | null;
  /** Budgets are upper bounds, except a score, which must reach its budget. */
  readonly atLeast?: boolean;
  /** False when the measurement did not happen as planned: the figure counts as over budget. */
  readonly valid?: boolean;
  /** What else helps to read the figure (how far a list scrolled, for one). */
  readonly detail?: Record<string, number | string>;
}

export class Report {
  overBudget = 0;

  add(f: Figure): void {
    const within = f.atLeast ? f.value >= f.budget! : f.value <= f.budget!;
    const ok = f.budget === null ? null : f.valid !== false && within;
    if (ok === false) this.overBudget += 1;
    const { detail, valid: _valid, ...rest } = f;
    console.log(JSON.stringify({ ...rest, value: Math.round(f.value * 100) / 100, ok, ...detail }));
  }
}
