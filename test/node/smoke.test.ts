/*
 * Plays from start-up through one tap into a run, then reads the distance after one second.
 */
import { expect, test } from "vitest";
import { loadGame } from "../harness";

test("start-up reaches the title screen and a tap starts a run", () => {
  const g = loadGame();
  g.toMenu();
  g.tapToRun();
  expect(g.state).toBe("play");
  g.seconds(1);
  expect(g.play.utils.scoreLabel.text).toBe("Distance: 4m");
});
