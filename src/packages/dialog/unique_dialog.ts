/** Keeps at most one dialog open per tag; a second request for an open tag shares its result. */
export class UniqueDialog {
  private static singleton?: UniqueDialog;
  private readonly open = new Map<string, Promise<unknown>>();

  static get instance(): UniqueDialog {
    return (UniqueDialog.singleton ??= new UniqueDialog());
  }

  show<T>(builder: () => Promise<T | undefined>, tag: string): Promise<T | undefined> {
    const pending = this.open.get(tag);
    if (pending) {
      console.log('dialog is showing');
      return pending as Promise<T | undefined>;
    }
    // The tag is taken before the builder runs; it is freed however the dialog ends, so a dialog
    // that fails to open does not block its tag for the rest of the launch.
    const result = Promise.resolve()
      .then(builder)
      .finally(() => { this.open.delete(tag); });
    this.open.set(tag, result);
    return result;
  }

  /** Resolves once the dialog of `tag` has closed (at once when none is open). */
  whenClosed(tag: string): Promise<void> {
    return (this.open.get(tag) ?? Promise.resolve()).then(() => undefined, () => undefined);
  }

  /** Whether the upgrade dialog is open. */
  get isShow(): boolean {
    return this.open.has('upgrade_dialog');
  }
}
