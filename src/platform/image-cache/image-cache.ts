/** Images from the network, kept on disk so that they show again without a download. */
export interface ImageCachePort {
  /**
   * The image behind a link, from the cache while its copy is valid, else from the network
   * (and then kept). `src` can be given to an <img> until `release` is called. Where the
   * cache cannot be used, `src` is the link itself and the browser loads it. Rejects with
   * ImageLoadError when there is no image to show.
   */
  load(options: { url: string }): Promise<LoadedImage>;
  /** Starts the cache's code, worker and database now, so that the first image does not wait for them. */
  prepare(): void;
  /**
   * Brings these images into the cache ahead of the views that show them, and keeps them
   * at hand for a short while, so that a view's `load` of one of them answers at once.
   * A link that fails is left to the views' own loads.
   */
  prefetch(options: { urls: readonly string[] }): void;
}

export interface LoadedImage {
  /** An object URL of the bytes, or the (normalised) link itself. */
  readonly src: string;
  /**
   * Where the image comes from: bytes already on the device when asked for (kept on disk,
   * or fetched ahead), bytes fetched while the view waited, or the link for the browser.
   */
  readonly source: 'device' | 'network' | 'browser';
  /** Lets go of the bytes behind `src`; calling it twice is harmless. */
  release(): void;
}

/** The link names no image that can be had: not an http(s) link, or the server refused it. */
export class ImageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageLoadError';
  }
}
