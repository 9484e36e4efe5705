import type { ImageResult } from "./host";

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture ready to draw. `version` changes whenever its pixels do, so a GPU copy knows to refresh. */
export interface Texture {
  source: CanvasImageSource;
  width: number;
  height: number;
  version: number;
}

export interface Picture extends Texture {
  frames: Frame[];
}

export const PLACEHOLDER_SIZE = 32;

/** A sheet cut edge to edge from the top-left corner, row by row; a strip too small for a frame is left out. */
export function cutFrames(width: number, height: number, frameWidth: number, frameHeight: number): Frame[] {
  const frames: Frame[] = [];
  const across = Math.floor(width / frameWidth);
  const down = Math.floor(height / frameHeight);
  for (let row = 0; row < down; row++) {
    for (let col = 0; col < across; col++) {
      frames.push({ x: col * frameWidth, y: row * frameHeight, width: frameWidth, height: frameHeight });
    }
  }
  if (frames.length === 0) frames.push({ x: 0, y: 0, width, height });
  return frames;
}

/** The image cache: one picture per key, for the page's life. A file that failed leaves no entry. */
export class Cache {
  private readonly pictures = new Map<string, Picture>();

  add(key: string, image: ImageResult, frameWidth?: number, frameHeight?: number): void {
    const { width, height } = image;
    const frames =
      frameWidth && frameHeight ? cutFrames(width, height, frameWidth, frameHeight) : [{ x: 0, y: 0, width, height }];
    this.pictures.set(key, { source: image, width, height, version: 1, frames });
  }

  get(key: string): Picture | undefined {
    return this.pictures.get(key);
  }

  has(key: string): boolean {
    return this.pictures.has(key);
  }
}
