/*
 * Immutable state of the share page: the settings are null until a fetch has brought them, and a
 * change means a new instance.
 */
import { type ShareConfigEntity } from '../../../model/common/share_config_entity';

export class ShareState {
  constructor(readonly settings: ShareConfigEntity | null = null) {}

  /** Keeps the held settings when given none. */
  copyWith(settings?: ShareConfigEntity | null): ShareState {
    return new ShareState(settings ?? this.settings);
  }

  /**
   * Two nulls or the same object match by reference; otherwise both must be present and equal by
   * content.
   */
  equals(o: unknown): boolean {
    return o instanceof ShareState && (o.settings === this.settings || (o.settings !== null && this.settings !== null && o.settings.equals(this.settings)));
  }
}
