export { Animations } from "./animation";
export { Body, STEPS_PER_SECOND } from "./body";
export { Cache, type Frame, type Picture, PLACEHOLDER_SIZE, type Texture } from "./cache";
export { Clock } from "./clock";
export { FontMeasures } from "./fonts";
export { type Field, Game, type GameOptions } from "./game";
export { Group } from "./group";
export type { Host, ImageResult } from "./host";
export { type ArrowKeys, Input, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP, Key, TAP_MS, type TapPoint } from "./input";
export { Loader } from "./loader";
export { MAX_STEPS_PER_FRAME, STALL_MS, STEP_MS } from "./loop";
export { Physics } from "./physics";
export { Scale } from "./scale";
export { Signal } from "./signal";
export { Sprite } from "./sprite";
export { type State, States } from "./states";
export { Label, type TextStyle } from "./text";
export { World } from "./world";

import { Game, type GameOptions } from "./game";

/**
 * The game comes back with its start armed: while the page is still being read, `canvas` and
 * `renderer` are null until the awaited event has come and the body exists.
 */
export function createGame(options: GameOptions): Game {
  // With the browser host, a page already read starts inside this constructor, yet the first logic
  // step waits for a later frame callback, so the caller's set-up can finish first.
  return new Game(options);
}
