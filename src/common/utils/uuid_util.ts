import { v1 } from 'uuid';

export class UuidUtil {
  private static single: UuidUtil | null = null;

  static get instance(): UuidUtil {
    return (UuidUtil.single ??= new UuidUtil());
  }

  private constructor() {}

  /** A time-based (version 1) UUID as 32 lower-case hex characters, without dashes. */
  getUuid(): string {
    return v1().replaceAll('-', '');
  }
}
