/**
 * The app's network-image cache in memory: decoded pictures by URL, least recently used first out,
 * within the configured count and byte limits. The browser keeps the downloaded bytes in its HTTP
 * cache; holding the decoded element here keeps the picture ready to draw, and dropping it lets the
 * browser free the decoded copy.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export type ImageLoader = (url: string) => Promise<DecodedImage>;

/** Loads and decodes through an image element, as the page itself would show the picture. */
export const elementLoader: ImageLoader = async (url) => {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
};

class ImageCache {
  maximumSize = 1000;
  maximumSizeBytes = 100 * 1024 * 1024;
  loader: ImageLoader = elementLoader;
  private readonly entries = new Map<string, { image: DecodedImage; bytes: number }>();
  private readonly pending = new Map<string, Promise<void>>();
  private bytes = 0;

  configure(limits: { maximumSize: number; maximumSizeBytes: number }): void {
    this.maximumSize = limits.maximumSize;
    this.maximumSizeBytes = limits.maximumSizeBytes;
    this.trim();
  }

  /** Decodes the picture at `url` into the cache; a cached or loading one is not fetched again. Fails as the load fails. */
  load(url: string): Promise<void> {
    const cached = this.entries.get(url);
    if (cached) {
      this.entries.delete(url);
      this.entries.set(url, cached);
      return Promise.resolve();
    }
    let running = this.pending.get(url);
    if (!running) {
      running = this.loader(url)
        .then((image) => this.put(url, image))
        .finally(() => this.pending.delete(url));
      this.pending.set(url, running);
    }
    return running;
  }

  get(url: string): DecodedImage | undefined {
    return this.entries.get(url)?.image;
  }

  containsKey(url: string): boolean {
    return this.entries.has(url);
  }

  /** Drops the decoded picture of `url`; true when there was one. */
  evict(url: string): boolean {
    const entry = this.entries.get(url);
    if (!entry) return false;
    this.entries.delete(url);
    this.bytes -= entry.bytes;
    return true;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  get currentSize(): number {
    return this.entries.size;
  }

  private put(url: string, image: DecodedImage): void {
    this.evict(url);
    const bytes = Math.max(0, image.width * image.height * 4);
    this.entries.set(url, { image, bytes });
    this.bytes += bytes;
    this.trim();
  }

  private trim(): void {
    for (const url of this.entries.keys()) {
      if (this.entries.size <= this.maximumSize && this.bytes <= this.maximumSizeBytes) break;
      this.evict(url);
    }
  }
}

export const imageCache = new ImageCache();
