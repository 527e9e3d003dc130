/** One photo of an inspection report; `url` carries the Base64 JPEG. Every value is text. */
export class PhotoM {
  constructor(
    /** the form's photo slot number */
    public id: string,
    public url: string,
    public claimId: string,
    public engId: string,
    /** "0" photo of the machine, "1" photo of a local bill */
    public isOutsource: string,
    public createdAt: string,
    public updatedAt: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      id: this.id,
      url: this.url,
      claimId: this.claimId,
      engId: this.engId,
      is_outsource: this.isOutsource,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
