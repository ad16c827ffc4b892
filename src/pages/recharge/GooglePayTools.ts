// Store purchases (Android): past purchases that were paid but never validated are sent again.
export class GooglePayTools {
  /**
   * Re-validates the store's unconsumed purchases (Android only). Until store billing is part of the
   * build there is no purchase to read, so nothing is sent.
   */
  static queryAllOrder(): void {}
}
