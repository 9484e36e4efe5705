import type { Cache } from "./cache";
import type { Host } from "./host";

interface Queued {
  kind: "picture" | "sheet";
  key: string;
  path: string;
  frameWidth: number;
  frameHeight: number;
}

/** Fetches the files a state queues in its `preload` into the image cache. */
export class Loader {
  private queue: Queued[] = [];

  constructor(
    private readonly host: Host,
    private readonly cache: Cache,
  ) {}

  picture(key: string, path: string): void {
    this.queue.push({ kind: "picture", key, path, frameWidth: 0, frameHeight: 0 });
  }

  sheet(key: string, path: string, frameWidth: number, frameHeight: number): void {
    this.queue.push({ kind: "sheet", key, path, frameWidth, frameHeight });
  }

  get queued(): number {
    return this.queue.length;
  }

  /** Fetches everything queued; `done` runs once the last file has loaded or failed. */
  start(done: () => void): void {
    const files = this.queue;
    this.queue = [];
    let unsettled = files.length;
    for (const file of files) {
      this.host.loadImage(file.path, (image) => {
        if (image && image.width > 0 && image.height > 0) {
          this.cache.add(file.key, image, file.frameWidth, file.frameHeight);
        } else {
          this.host.warn(`Could not load ${file.kind} "${file.key}" from "${file.path}".`);
        }
        if (--unsettled === 0) done();
      });
    }
  }

  /** Forgets files queued by a state that is left before fetching them. */
  clear(): void {
    this.queue = [];
  }
}
