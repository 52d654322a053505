/** One failed exchange as the user sees it: a code and the toast text. */
export class NetError {
  constructor(readonly code: number, readonly msg: string) {}

  toString(): string {
    return `NetError{code: ${this.code}, msg: ${this.msg}}`;
  }
}
