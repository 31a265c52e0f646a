import { TokenBucket } from './TokenBucket';

/**
 * A rate limit per key (a user, a client address): a `TokenBucket` each. At `most` keys the full
 * buckets are dropped, as a new one would be the same; when none is full, the fullest goes, so a key
 * that has used up its bucket keeps it while others come.
 */
export class KeyedBuckets {
  private readonly buckets = new Map<string, TokenBucket>();

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly most: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one token of the key's bucket when there is one. */
  take(key: string): boolean {
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= this.most) this.dropSome();
      bucket = new TokenBucket(this.perSecond, this.burst, this.now);
      this.buckets.set(key, bucket);
    }
    return bucket.take();
  }

  private dropSome(): void {
    let fullest: [string, number] | undefined;
    for (const [key, bucket] of this.buckets) {
      const wait = bucket.waitMs(this.burst);
      if (wait === 0) this.buckets.delete(key);
      else if (!fullest || wait < fullest[1]) fullest = [key, wait];
    }
    if (this.buckets.size >= this.most && fullest) this.buckets.delete(fullest[0]);
  }
}
