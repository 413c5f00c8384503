// Loading network pictures into the image cache ahead of their first showing. Kept off the
// platform object: only the screens that preload pictures load the image library for it.

/** Resolves true when the picture is in the cache; never rejects. */
export type PrefetchImage = (url: string) => Promise<boolean>;

let override: PrefetchImage | null = null;

/** Tests: a stand-in for the image library. */
export function setPrefetchImage(fn: PrefetchImage | null): void {
  override = fn;
}

export async function prefetchImage(url: string): Promise<boolean> {
  try {
    if (override) return await override(url);
    const { Image } = await import('expo-image');
    return await Image.prefetch(url, 'memory-disk');
  } catch {
    return false;
  }
}
