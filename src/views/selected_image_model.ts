/** A picked picture: a local file, the address its uploader returned, or both. */
export class SelectedImageModel {
  /** the file name without extension, else the url, else "" */
  readonly id: string;

  constructor(readonly file: string | null = null, readonly url: string | null = null, readonly isUpload = true) {
    this.id = SelectedImageModel.idOf(file, url);
  }

  static idOf(file: string | null, url: string | null): string {
    if (file) {
      const base = file.slice(file.lastIndexOf('/') + 1);
      const dot = base.indexOf('.');
      return dot < 0 ? base : base.slice(0, dot);
    }
    return url ?? '';
  }

  copyWith(isUpload: boolean, { url }: { url?: string | null } = {}): SelectedImageModel {
    return new SelectedImageModel(this.file, url !== undefined ? url : this.url, isUpload);
  }

  toString(): string {
    return `_SelectedImageModel(${this.file},url :=> ${this.url},isUpload :=> ${this.isUpload})`;
  }
}

/** The grid's tile count: the pictures and an add tile; no add tile when full; one when empty. */
export function cardLength(count: number, maxCount: number): number {
  if (count > 0 && count < maxCount) return count + 1;
  if (count === maxCount) return count;
  return 1;
}
