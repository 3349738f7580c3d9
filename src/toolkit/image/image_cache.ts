/**
 * Limits of the decoded-image cache. A browser decodes and evicts images itself; the limits are kept
 * for the app's own network-image cache, which honours them.
 */
export const imageCache = {
  maximumSize: 1000,
  maximumSizeBytes: 100 * 1024 * 1024,
  configure(limits: { maximumSize: number; maximumSizeBytes: number }): void {
    this.maximumSize = limits.maximumSize;
    this.maximumSizeBytes = limits.maximumSizeBytes;
  },
};
