// A reply cache bounded by count and by bytes, the least recently used reply
// dropped first: many distinct points must not grow the server without end.
export class ReplyCache {
  private readonly replies = new Map<string, { body: string; bytes: number }>();
  private held = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.replies.size;
  }

  /** Bytes of the replies held, as UTF-8. */
  get bytes(): number {
    return this.held;
  }

  get(key: string): string | undefined {
    const hit = this.replies.get(key);
    if (hit === undefined) return undefined;
    this.replies.delete(key);
    this.replies.set(key, hit);
    return hit.body;
  }

  set(key: string, body: string): void {
    this.drop(key);
    const bytes = Buffer.byteLength(body);
    if (bytes > this.maxBytes) return;
    while (this.replies.size >= this.maxEntries || this.held + bytes > this.maxBytes) {
      this.drop(this.replies.keys().next().value as string);
    }
    this.replies.set(key, { body, bytes });
    this.held += bytes;
  }

  private drop(key: string): void {
    const old = this.replies.get(key);
    if (old === undefined) return;
    this.replies.delete(key);
    this.held -= old.bytes;
  }
}
