// The shape of one call over the native host channel, shared by the port and its browser host.

export type ChannelMap = Record<string, unknown>;

/** One call over the channel, either way: the method name and its argument map. */
export interface ChannelCall {
  method: string;
  arguments: ChannelMap;
}

/** The event under which the host calls the client. */
export const HOST_CALL = 'hostCall';
