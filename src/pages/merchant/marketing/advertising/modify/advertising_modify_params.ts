import type { JsonObject } from '../../../../../generated/json/base/json_value';

/** The content being set on an order: linkType 1 makes `content` a goods id, 0 an external URL. */
export class AdvertisingModifyParams {
  constructor(
    readonly id: string | null = null,
    readonly linkType: number | null = null,
    readonly content: string | null = null,
    /** a local file path, or a URL on the file server */
    readonly pic: string | null = null,
  ) {}

  /** Replaces the given fields; the order id always stays. */
  copyWith(p: { content?: string; linkType?: number; pic?: string }): AdvertisingModifyParams {
    return new AdvertisingModifyParams(this.id, p.linkType ?? this.linkType, p.content ?? this.content, p.pic ?? this.pic);
  }

  toJson(): JsonObject {
    return { id: this.id, linkType: this.linkType, content: this.content, pic: this.pic };
  }

  toString(): string {
    return `AdvertisingModifyParams{id: ${this.id}, linkType: ${this.linkType}, content: ${this.content}, pic: ${this.pic}}`;
  }

  equals(o: unknown): boolean {
    return o instanceof AdvertisingModifyParams && o.id === this.id && o.linkType === this.linkType && o.content === this.content && o.pic === this.pic;
  }
}
