/** The six pictures the game loads, in the order it queues them, as paths relative to the page. */
export const ASSETS = [
  "assets/sky.png",
  "assets/pixelated-cloud.png",
  "assets/ground-tile.png",
  "assets/star.png",
  "assets/baddie.png",
  "assets/runner-sprite.png",
];
