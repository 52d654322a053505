/** One uploaded attachment: the client's upload key, the server's id and the file's name. */
export class AttachmentPickerResult {
  constructor(readonly appId: string, readonly id: string, readonly name: string) {}

  toJson(): { appId: string; id: string; name: string } {
    return { appId: this.appId, id: this.id, name: this.name };
  }

  equals(o: unknown): boolean {
    return o instanceof AttachmentPickerResult && o.appId === this.appId && o.id === this.id && o.name === this.name;
  }
}

/** The form's list; anything else counts as none. */
export function attachmentsOf(value: unknown): readonly AttachmentPickerResult[] {
  return Array.isArray(value) ? value.filter((a): a is AttachmentPickerResult => a instanceof AttachmentPickerResult) : [];
}
