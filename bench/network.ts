// The slow mobile network of the suite's slow-network cold start, as the DevTools protocol emulates
// it: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
