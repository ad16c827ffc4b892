// Web payments: the wallet hands the user to a payment page in the browser; on the return to the
// foreground the outcome of a pending one is polled.
export class PayTools {
  /**
   * Called each time the application returns to the foreground. No web payment can be pending until
   * the wallet pages, which start them and bring the poll, are part of the build.
   */
  static checkH5Pay(): void {}
}
