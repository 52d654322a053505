type Listener = (length: number) => void;

/** The compose form's total text length, delivered at once to every listener (a synchronous broadcast). */
export class TextFieldLengthSteam {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  readonly stream = {
    listen: (listener: Listener): (() => void) => {
      if (this.closed) return () => {};
      this.listeners.add(listener);
      return () => { this.listeners.delete(listener); };
    },
  };

  addTextFieldLength(length: number): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(length);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** What the SMS counter shows for the fields' summed length `sum`: the framed length and the parts billed. */
export function smsLength(sum: number): { readonly length: number; readonly parts: number } {
  const length = sum === 0 ? 15 : sum + 11;
  return { length, parts: length <= 70 ? 1 : Math.ceil(length / 65) };
}
