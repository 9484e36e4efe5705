import type { Renderer } from "./render/renderer";

/** Anything that stands in the world: a sprite, a group or a label. */
export interface Thing {
  alive: boolean;
  preUpdate(): void;
  postUpdate(): void;
  draw(renderer: Renderer): void;
  destroy(): void;
  /** Objects counted, a group with its members. */
  readonly count: number;
}
