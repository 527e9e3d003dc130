/** One part of an inspection report; quantity and price stay text as typed. */
export class PartsM {
  constructor(
    public id: string,
    public name: string,
    public code: string,
    public qnty: string,
    public price: string,
    public claimId: string,
    public engId: string,
    /** "0" required part, "1" outsourced part */
    public isOutsource: string,
    public createdAt: string,
    public updatedAt: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      qnty: this.qnty,
      price: this.price,
      claimId: this.claimId,
      engId: this.engId,
      is_outsource: this.isOutsource,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
