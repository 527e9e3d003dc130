/** The result of a write operation: the sentence it reports and its code ("200", "201", "500"). */
export class DefaultM {
  constructor(
    public message: string,
    public code: string,
  ) {}

  toJson(): { message: string; code: string } {
    return { message: this.message, code: this.code };
  }
}
