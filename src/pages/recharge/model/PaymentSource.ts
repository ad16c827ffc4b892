/** Where a purchase started; it travels from a call start or a screen into the recharge sheet and the order. */
export const PaymentOrigin = { chat: 1, liveCall: 2, profile: 3, videoFeed: 4 } as const;

export type PaymentOriginValue = (typeof PaymentOrigin)[keyof typeof PaymentOrigin];

export class PaymentSource {
  constructor(
    /** The host the purchase is for. */
    readonly anchorId: number,
    readonly origin: PaymentOriginValue,
    readonly scene: string | null = null,
  ) {}
}
