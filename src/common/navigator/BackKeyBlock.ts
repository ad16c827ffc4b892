// Blocks the back key while a layer that must not be left by it is up (the loading layer, the forced
// update card). Each layer holds the block under its own name; the key is free again only when no
// holder is left, so the loading layer going away cannot free the key while the update card holds it.
// The native host gets the switch only when the blocked state actually changes.

type NativeSwitch = (blocked: boolean) => void;

export class BackKeyBlock {
  private readonly holders = new Set<string>();

  constructor(private readonly nativeSwitch: NativeSwitch) {}

  get isBlocked(): boolean {
    return this.holders.size > 0;
  }

  /** Holding twice under one name counts once. */
  hold(holder: string): void {
    const was = this.isBlocked;
    this.holders.add(holder);
    if (!was) this.nativeSwitch(true);
  }

  release(holder: string): void {
    const had = this.holders.delete(holder);
    // A release with nothing held still tells the host, so a stale native block cannot linger.
    if (had ? !this.isBlocked : this.holders.size === 0) this.nativeSwitch(false);
  }
}
