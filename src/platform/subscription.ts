// What every subscription hands back: the bus's, a port's listener, a timer's.
export interface Subscription {
  cancel(): void;
}
