/** One element of the batch contract update. */
export class ContractPatchRequest {
  constructor(
    readonly id: string,
    readonly stage: string,
  ) {}

  toJson(): { id: string; stage: string } {
    return { id: this.id, stage: this.stage };
  }
}
