export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** What a fake was asked to do, in order, for assertions in tests. */
export class CallLog {
  readonly entries: RecordedCall[] = [];

  record(method: string, ...args: unknown[]): void {
    this.entries.push({ method, args });
  }

  /** The arguments of every call of one method, oldest first. */
  argsOf(method: string): (readonly unknown[])[] {
    return this.entries.filter((call) => call.method === method).map((call) => call.args);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
