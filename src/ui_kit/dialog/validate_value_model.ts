/** Why a value was refused, and the value that explains it (the input dialog's minimum length). */
export class ValidateValueModel<T> {
  constructor(readonly error: string, readonly value: T) {}

  toString(): string {
    return `ValidateValueModel{error: ${this.error}, value: ${String(this.value)}}`;
  }
}
