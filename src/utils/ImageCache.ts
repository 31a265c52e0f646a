import { useEffect, useState } from 'react';
import type { ImageIndexReply, ImageIndexRequest } from './ImageIndex';
import { XUtil } from './XUtil';

type Ask = ImageIndexRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** Sends requests to the index worker and pairs each reply with its request. */
class IndexClient {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: ImageIndexReply) => void>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<ImageIndexReply>) => {
      this.pending.get(event.data.id)?.(event.data);
      this.pending.delete(event.data.id);
    };
    worker.onerror = (event) => this.failAll(event.message || 'worker error');
  }

  ask(request: Ask): Promise<ImageIndexReply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker.postMessage({ ...request, id });
    });
  }

  close(): void {
    this.worker.terminate();
    this.failAll('closed');
  }

  private failAll(error: string): void {
    for (const [id, resolve] of this.pending) resolve({ id, ok: false, error });
    this.pending.clear();
  }
}

function timeout<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * The disk cache of network pictures: the bytes sit in Cache Storage, the index of which address is
 * stored under which entry until when is a SQLite table in a worker. Whenever either cannot be used,
 * pictures come straight from the network.
 */
export class ImageCache {
  /** How long a stored picture is shown before it is fetched again. */
  static maxAge = 7 * 24 * 3600 * 1000;
  /** How long the index may take to open before pictures go to the network for this session. */
  static openTimeout = 5000;
  static readonly cacheName = 'jy-image-cache';

  private static index: Promise<IndexClient | undefined> | undefined;
  private static unusable = !('caches' in globalThis) || typeof Worker === 'undefined';
  private static readonly inFlight = new Map<string, Promise<Blob | undefined>>();

  /** The bytes of a picture, from the cache or fetched and stored; none when only the network address will do. */
  static load(url: string): Promise<Blob | undefined> {
    let loading = ImageCache.inFlight.get(url);
    if (!loading) {
      loading = ImageCache.loadOnce(url).finally(() => ImageCache.inFlight.delete(url));
      ImageCache.inFlight.set(url, loading);
    }
    return loading;
  }

  /** False once it is known that pictures must come from the network. */
  static available(): boolean {
    return !ImageCache.unusable;
  }

  /** The Cache Storage key of an entry. */
  static entryKey(entry: string): string {
    return `${globalThis.location.origin}/__image_cache__/${entry}`;
  }

  private static async loadOnce(url: string): Promise<Blob | undefined> {
    const index = await ImageCache.openIndex();
    if (!index) return undefined;
    try {
      const cache = await caches.open(ImageCache.cacheName);
      const found = await index.ask({ op: 'find', url, now: Date.now() });
      if (found.ok && found.entry) {
        const hit = await cache.match(ImageCache.entryKey(found.entry));
        if (hit) return await hit.blob();
      }
      return await ImageCache.fetchAndStore(url, cache, index);
    } catch (e) {
      console.log(`图片缓存出错 ${String(e)}`);
      return undefined;
    }
  }

  private static async fetchAndStore(url: string, cache: Cache, index: IndexClient): Promise<Blob | undefined> {
    const response = await fetch(url, { mode: 'cors', credentials: 'same-origin' });
    if (!response.ok) return undefined;
    const blob = await response.blob();
    const entry = XUtil.MD5(url);
    await cache.put(ImageCache.entryKey(entry), new Response(blob, { headers: { 'Content-Type': blob.type } }));
    await index.ask({ op: 'save', row: { url, entry, validUntil: Date.now() + ImageCache.maxAge, size: blob.size } });
    return blob;
  }

  /** Starts the index worker on first use; none when it cannot open. */
  private static openIndex(): Promise<IndexClient | undefined> {
    ImageCache.index ??= ImageCache.startIndex();
    return ImageCache.index;
  }

  private static async startIndex(): Promise<IndexClient | undefined> {
    if (ImageCache.unusable) return undefined;
    let client: IndexClient;
    try {
      client = new IndexClient(new Worker(new URL('./ImageIndexWorker.ts', import.meta.url), { type: 'module' }));
    } catch (e) {
      return ImageCache.giveUp(String(e));
    }
    const opened = await Promise.race([client.ask({ op: 'open', now: Date.now() }), timeout(ImageCache.openTimeout, undefined)]);
    if (!opened?.ok) {
      client.close();
      return ImageCache.giveUp(opened ? opened.error : '打开超时');
    }
    await ImageCache.dropEntries(opened.expired ?? []);
    return client;
  }

  private static giveUp(reason: string): undefined {
    console.log(`图片缓存不可用 ${reason}`);
    ImageCache.unusable = true;
    return undefined;
  }

  /** Deletes the bytes of purged entries; a failure leaves them for the browser to evict. */
  private static async dropEntries(entries: readonly string[]): Promise<void> {
    if (entries.length === 0) return;
    try {
      const cache = await caches.open(ImageCache.cacheName);
      await Promise.all(entries.map((entry) => cache.delete(ImageCache.entryKey(entry))));
    } catch (e) {
      console.log(`图片缓存清理失败 ${String(e)}`);
    }
  }
}

/**
 * The address an image element shows a network picture from: through the cache when `cached`,
 * else the address itself. Undefined while the cache is being asked.
 */
export function useCachedImage(url: string, cached: boolean): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string }>();
  useEffect(() => {
    if (!cached || !ImageCache.available()) return;
    let live = true;
    let made: string | undefined;
    void ImageCache.load(url).then((blob) => {
      if (!live) return;
      if (blob) made = URL.createObjectURL(blob);
      setShown({ url, src: made ?? url });
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, cached]);
  if (!cached || !ImageCache.available()) return shown?.url === url ? shown.src : url;
  return shown?.url === url ? shown.src : undefined;
}
