import type { Sprite } from "../../engine/src/index";
import type { LoadedGame } from "./../harness";

/**
 * Plays the run under way until the distance reads `metres`, collecting `stars` stars on the way, then lets an
 * enemy touch the runner and steps into the game-over screen. Enemies are harmless until then.
 */
export function finishRun(g: LoadedGame, metres: number, stars = 0): void {
  const utils = g.play.utils;
  const touch = utils.playerTouchEnemy;
  utils.playerTouchEnemy = (_player: Sprite, enemy: Sprite) => enemy.kill();
  for (let i = 0; i < stars; i++) {
    utils.createStar();
    const star = utils.stars.firstDead() ?? utils.stars.members.at(-1)!;
    placeOnRunner(g, star);
    g.frames(1);
  }
  while (g.global.score.current < metres) g.frames(1);
  utils.playerTouchEnemy = touch;
  utils.createEnemy();
  const enemy = utils.enemies.members.find((e) => e.alive && e.x === 763)!;
  placeOnRunner(g, enemy);
  g.frames(2);
  if (g.state !== "lose") throw new Error(`the run did not end: "${g.state}"`);
}

function placeOnRunner(g: LoadedGame, sprite: Sprite): void {
  const runner = g.play.utils.player;
  sprite.x = runner.x + 20 + sprite.anchorX * sprite.width;
  sprite.y = runner.y + 20 + sprite.anchorY * sprite.height;
  sprite.body!.vx = 0;
  sprite.body!.vy = 0;
}
