/** One observation or repair line of an inspection report; every value is text. */
export class ObservationM {
  constructor(
    public id: string,
    public text: string,
    public claimId: string,
    public engId: string,
    /** "0" observation, "1" repair */
    public isRepair: string,
    public createdAt: string,
    public updatedAt: string,
  ) {}

  // "claimId" and "engId" are camel case: the web service expects them so
  toJson(): Record<string, string> {
    return {
      id: this.id,
      text: this.text,
      claimId: this.claimId,
      engId: this.engId,
      is_repair: this.isRepair,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
