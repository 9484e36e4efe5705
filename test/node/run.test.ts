/*
 * Drives runs step by step and checks the runner, the spawned objects and the timers against exact
 * numbers. `startRun` stops after the first step of the run; from there a test calls the spawners
 * itself, moves sprites into place and counts frames. The game's own first enemy comes at 1.25 s,
 * or 75 steps, so until then a test has the enemy group to itself, and tests that go on longer can
 * call `unbeatable` to keep the run alive. Draws are fixed by the tests, and the enemy and cloud
 * spawners take them in a set order.
 */
import { describe, expect, test } from "vitest";
import type { Sprite } from "../../engine/src/index";
import { type LoadedGame, loadGame } from "../harness";

const KEY_UP = 38;

/** A run under way, in its first step: the step of the switch, in which `create` ran. */
function startRun(options: Parameters<typeof loadGame>[0] = {}): LoadedGame {
  const g = loadGame(options);
  g.toMenu();
  g.tapToRun();
  return g;
}

/** Enemies stop ending the run, for tests about what happens over longer stretches. */
function unbeatable(g: LoadedGame): void {
  // The touched enemy is killed rather than ignored, so it stays in its group as a dead member for
  // a later spawn to revive.
  g.play.utils.playerTouchEnemy = (_player, enemy) => enemy.kill();
}

const killedLines = (g: LoadedGame) => g.console.lines.filter((l) => l === "Killed sprite.").length;

describe("the runner", () => {
  test("falls in for 15 steps, lands on the ground and starts running", () => {
    const g = startRun();
    const { player } = g.play.utils;
    const body = player.body!;
    // `startRun` has already played step 1, so 14 more frames bring the count to 15. The checks
    // come before each frame and describe the step just played.
    for (let step = 1; step < 15; step++) {
      expect(body.contactBelow).toBe(false);
      expect(player.animations.playing).toBe(false);
      expect(player.animations.frame).toBe(0);
      g.frames(1);
    }
    expect(body.contactBelow).toBe(true);
    // The ground's top is at 724, so the 79 px runner stands with his top at 645, the level that
    // jump heights are measured from.
    expect(body.bottom).toBe(724);
    expect(body.vy).toBe(0);
    expect(player.animations.playing).toBe(true);
    expect(player.x).toBe(32);
  });

  // The figures fit a take-off at 1500 px/s, with 3250/60 px/s of gravity added before each move.
  // After 27 steps that is 27 × 25 = 675 px up less 341.25 px lost to gravity, which leaves
  // 333.75. After 54 steps he is still about 9 px up, so the 55th lands him.
  test("a jump rises for 27 steps by 333.75 px, is at the stars' line for 19 steps and lands in the 55th", () => {
    const g = startRun();
    g.frames(20);
    const { player } = g.play.utils;
    const body = player.body!;
    // Gives the run animation time to move on, so that the frame held in the air and the return to
    // frame 0 on landing can be told apart.
    g.seconds(0.3);
    const frameAtTakeOff = player.animations.frame;
    g.host.tap();
    const tops: number[] = [];
    let landedAt = 0;
    for (let step = 1; step <= 60 && !landedAt; step++) {
      g.frames(1);
      tops.push(body.top);
      if (step === 1) expect(body.contactBelow).toBe(false);
      if (!body.contactBelow) expect(player.animations.frame).toBe(frameAtTakeOff);
      if (body.contactBelow) landedAt = step;
    }
    expect(landedAt).toBe(55);
    const peak = Math.min(...tops);
    // y grows downwards, so the smallest top is the highest point; adding 1 turns the index into a
    // step number.
    expect(tops.indexOf(peak) + 1).toBe(27);
    expect(peak).toBeCloseTo(311.25, 9);
    expect(645 - peak).toBeCloseTo(333.75, 9);
    // A top of 350 is 295 px above standing height. Step 18 reaches 295.6 px and step 36 is still
    // at 298.75 px, which makes 19 steps.
    const atStars = tops.map((top, i) => [i + 1, top] as const).filter(([, top]) => top <= 350);
    expect(atStars.map(([step]) => step)).toEqual(Array.from({ length: 19 }, (_, i) => i + 18));
    expect(body.bottom).toBe(724);
    // Landing plays "run" again from its first frame.
    expect(player.animations.playing).toBe(true);
    expect(player.animations.frame).toBe(0);
    expect(player.x).toBe(32);
  });

  // Sixty frames outlast the 55 steps of a jump, so the peak is certain to be seen. Without a jump
  // the result is 0.
  const heightOfJump = (g: LoadedGame, input: () => void): number => {
    const body = g.play.utils.player.body!;
    input();
    let peak = body.top;
    for (let i = 0; i < 60; i++) {
      g.frames(1);
      peak = Math.min(peak, body.top);
    }
    return 645 - peak;
  };

  test.each([
    ["a tap", (g: LoadedGame) => g.host.tap()],
    ["a mouse-length press of 150 ms", (g: LoadedGame) => g.host.tap(150)],
    [
      "the up arrow",
      (g: LoadedGame) => {
        g.host.keyDown(KEY_UP);
        g.host.keyUp(KEY_UP);
      },
    ],
    [
      "a tap and the up arrow between the same two steps",
      (g: LoadedGame) => {
        // Both inputs wait for the same step. They must not add up to a higher jump.
        g.host.tap();
        g.host.keyDown(KEY_UP);
      },
    ],
  ])("%s gives one jump of the usual height", (_name, input) => {
    const g = startRun();
    g.frames(30);
    expect(heightOfJump(g, () => input(g))).toBeCloseTo(333.75, 9);
  });

  test.each([
    ["a press held 250 ms", (g: LoadedGame) => g.host.tap(250)],
    ["a tap while falling in", (g: LoadedGame) => g.host.tap()],
  ])("%s does not jump", (_name, input) => {
    const g = startRun();
    input(g);
    // A tap held over until the landing, 14 steps from now, would still have the runner in the air
    // after 60 frames, because a jump lasts 55 steps.
    g.frames(60);
    expect(g.play.utils.player.body!.top).toBe(645);
    expect(g.play.utils.player.body!.vy).toBe(0);
  });

  test("the tap that starts the run does not jump, and there is no jump in the air", () => {
    const g = startRun();
    g.frames(30);
    const body = g.play.utils.player.body!;
    expect(body.top).toBe(645);
    g.host.tap();
    g.frames(10);
    const vyInAir = body.vy;
    g.host.tap();
    g.host.keyDown(KEY_UP);
    g.host.keyUp(KEY_UP);
    g.frames(1);
    // The speed changes by one step of gravity, about 54.17 px/s, and by nothing else. A second
    // jump would have thrown it back to a fast rise.
    expect(body.vy).toBeCloseTo(vyInAir + 3250 / 60, 9);
  });

  test("holding the up arrow gives one jump; the next needs a new press", () => {
    const g = startRun();
    unbeatable(g);
    g.frames(30);
    const body = g.play.utils.player.body!;
    g.host.keyDown(KEY_UP);
    let takeOffs = 0;
    // 200 steps have room for three whole jumps of 55 steps, so repeats that counted as presses
    // would push the total above one.
    for (let i = 0; i < 200; i++) {
      const wasOnGround = body.contactBelow;
      // The second argument marks the event as a repeat, as a browser sends while a key is held.
      g.host.keyDown(KEY_UP, true);
      g.frames(1);
      if (wasOnGround && !body.contactBelow) takeOffs++;
    }
    expect(takeOffs).toBe(1);
    g.host.keyUp(KEY_UP);
    g.host.keyDown(KEY_UP);
    g.frames(2);
    expect(body.contactBelow).toBe(false);
  });
});

describe("enemies", () => {
  // The draw sets the speed: 21 steps at 600 px/s cover 210 px, from 763 to 553, and at 350 px/s
  // 122.5 px, to 640.5. The fall from 474 to the resting top at 660 is 186 px; at 50 px/s more per
  // step, 20 steps give 175 px and 21 give 192.5.
  test.each([
    [0.999999, 553],
    [0, 640.5],
  ])("a new enemy with r = %s lands after 21 steps of falling, its left edge at %s", (r, left) => {
    const g = startRun({ random: () => r });
    g.frames(30);
    g.play.utils.createEnemy();
    const enemy = g.play.utils.enemies.members[0]!;
    const body = enemy.body!;
    let landedAt = 0;
    for (let step = 1; step <= 30 && !landedAt; step++) {
      g.frames(1);
      if (body.contactBelow) landedAt = step;
    }
    expect(landedAt).toBe(21);
    expect(body.left).toBeCloseTo(left, 3);
    expect(body.width).toBe(64);
    expect(body.height).toBe(64);
  });

  /** Heights of the successive hops of one enemy, in px above the ground. */
  function hops(bounce: number, steps: number): { heights: number[]; body: Sprite["body"] } {
    const g = startRun();
    unbeatable(g);
    g.frames(30);
    // The first draw is added to 0.25 to make the bounce, so 1.2 needs a draw of 0.95. The second
    // sets the speed, which is overwritten below.
    g.setRandom([bounce - 0.25, 0]);
    g.play.utils.createEnemy();
    const body = g.play.utils.enemies.members[0]!.body!;
    // Keeps the enemy at its spawn column, away from the runner and the left edge.
    body.vx = 0;
    const heights: number[] = [];
    let peak = Number.POSITIVE_INFINITY;
    for (let i = 0; i < steps; i++) {
      g.frames(1);
      peak = Math.min(peak, body.top);
      if (body.contactBelow) {
        // 660 is the top of a 64 px enemy resting on the ground at 724. Steps spent at rest peak
        // there and are not counted as hops.
        if (peak < 660) heights.push(660 - peak);
        // Forgets the finished hop, or its peak would hide a lower one after it.
        peak = Number.POSITIVE_INFINITY;
      }
    }
    return { heights, body };
  }

  test("a bounce of 1.2 hops higher at every landing", () => {
    const { heights } = hops(1.2, 400);
    expect(heights.length).toBeGreaterThan(3);
    for (let i = 1; i < heights.length; i++) expect(heights[i]).toBeGreaterThan(heights[i - 1]!);
    // The first height is the drop from the spawn point, so the ratio is taken between two real
    // bounces. Height goes with the square of the speed: 1.2 × 1.2 = 1.44.
    expect(heights[2]! / heights[1]!).toBeCloseTo(1.44, 1);
  });

  test("a bounce of 0.25 settles on the ground and slides", () => {
    const { body } = hops(0.25, 120);
    expect(body!.contactBelow).toBe(true);
    expect(body!.bottom).toBe(724);
    // A small rebound speed may remain at rest, so the limit is 20 px/s rather than 0.
    expect(Math.abs(body!.vy)).toBeLessThan(20);
  });

  /** An enemy resting on the ground beside the runner, its left edge at `left`. */
  function enemyAt(g: LoadedGame, left: number): Sprite {
    g.play.utils.createEnemy();
    // The new enemy is last only while the group has no dead member, since a dead one would be
    // revived in its old place.
    const enemy = g.play.utils.enemies.members.at(-1)!;
    enemy.x = left;
    enemy.y = 660;
    enemy.body!.vx = 0;
    enemy.body!.vy = 0;
    enemy.body!.bounce = 0;
    return enemy;
  }

  // The runner covers x 32 to 128. At 128 the edges meet without overlapping, which is no touch;
  // half a pixel further left is one.
  test.each([
    [128, "play"],
    [127.5, "lose"],
  ])("an enemy level with the runner, its left edge at x %s, leads to %s", (left, next) => {
    const g = startRun();
    g.frames(30);
    enemyAt(g, left);
    // One frame finds the touch and requests the switch, the next one makes it.
    g.frames(2);
    expect(g.state).toBe(next);
  });

  test("touching two enemies and a star in one step: both killed, the star counted, one game over", () => {
    const g = startRun({ random: () => 0 });
    g.frames(30);
    const a = enemyAt(g, 100);
    const b = enemyAt(g, 40);
    g.play.utils.createStar();
    const star = g.play.utils.stars.members[0]!;
    star.x = 80;
    star.y = 680;
    // All three overlap the runner, so this one step reports three touches. The second enemy asks
    // for the game-over screen again, yet the run may be counted only once.
    g.frames(1);
    expect([a.alive, b.alive, star.alive]).toEqual([false, false, false]);
    expect(g.global.stars.current).toBe(1);
    expect(g.play.utils.starsLabel.text).toBe("Stars: 1");
    expect(g.game.states.requested).toBe("lose");
    g.frames(3);
    expect(g.state).toBe("lose");
    expect(g.global.play.count).toBe(1);
  });

  test("an enemy coming down on the runner, or landed on, ends the run too", () => {
    const g = startRun();
    g.frames(30);
    g.play.utils.createEnemy();
    const enemy = g.play.utils.enemies.members[0]!;
    enemy.x = 40;
    enemy.y = 500;
    enemy.body!.vx = 0;
    // The enemy's bottom starts at 564, 81 px above the runner's head. It falls 87.5 px in 14
    // steps, which leaves time for the switch within the 20.
    g.frames(20);
    expect(g.state).toBe("lose");
  });

  test("reuse: the earliest dead member is revived at the spawn point, keeping its vertical speed", () => {
    const g = startRun({ random: () => 0.5 });
    unbeatable(g);
    g.frames(30);
    const { utils } = g.play;
    utils.createEnemy();
    utils.createEnemy();
    utils.createEnemy();
    const [first, second, third] = utils.enemies.members as [Sprite, Sprite, Sprite];
    g.frames(5);
    second.body!.vy = -900;
    // Killed in the opposite order to their places in the group, to show that the place decides
    // which is revived, not the time of death.
    second.kill();
    first.kill();
    g.setRandom([0, 0]);
    utils.createEnemy();
    expect(utils.enemies.members).toHaveLength(3);
    expect(first.alive && !second.alive && third.alive).toBe(true);
    expect([first.x, first.y]).toEqual([763, 474]);
    // Each spawn uses up two draws, so the sequence is set again before this one.
    g.setRandom([0, 0]);
    utils.createEnemy();
    expect(second.alive).toBe(true);
    expect(second.body!.vy).toBe(-900);
    expect(second.body!.bounce).toBe(0.25);
    expect(second.body!.vx).toBe(-350);
    // The first step starts from the spawn point, rising at the kept speed.
    g.frames(1);
    // (-900 + 50) / 60 is about -14.17, which puts the top at 459.83. The 50 px/s of gravity is
    // added before the move.
    expect(second.body!.top).toBeCloseTo(474 + (-900 + 50) / 60, 9);
    expect(second.body!.left).toBeCloseTo(763 - 350 / 60, 9);
    // With all three alive there is nothing to revive, so the group grows.
    utils.createEnemy();
    expect(utils.enemies.members).toHaveLength(4);
  });
});

describe("spawners", () => {
  // Each value is linear in its draw: bounce 0.25 + r, speed -350 - 250r, cloud height 200r, size
  // 2 + 2r. The second row stays just under 1 because Math.random never returns 1, hence the
  // rounded comparisons.
  test.each([
    [0, { bounce: 0.25, vx: -350, h: 0, s: 2 }],
    [0.999999, { bounce: 1.25, vx: -600, h: 200, s: 4 }],
  ])("draws of r = %s give the bounds of bounce, speed, cloud height and size", (r, want) => {
    const g = startRun({ random: () => r });
    const { utils } = g.play;
    utils.createEnemy();
    utils.createCloud();
    const enemy = utils.enemies.members[0]!;
    const cloud = utils.clouds.members[0]!;
    expect(enemy.body!.bounce).toBeCloseTo(want.bounce, 5);
    expect(enemy.body!.vx).toBeCloseTo(want.vx, 3);
    expect(cloud.y).toBeCloseTo(want.h, 3);
    expect(cloud.scaleX).toBeCloseTo(want.s, 5);
    expect(cloud.scaleY).toBe(cloud.scaleX);
    expect([enemy.x, enemy.y, cloud.x]).toEqual([763, 474, 743]);
  });

  test("first spawns at 1.25 s, 5 s and 10 s; the distance at 250 ms, 1 s and 60 s", () => {
    const g = startRun();
    unbeatable(g);
    const { utils } = g.play;
    // Dead members count too, so an entry stays true once the first spawn has happened.
    const first = () => [
      utils.enemies.members.length > 0,
      utils.clouds.members.length > 0,
      utils.stars.members.length > 0,
    ];
    // The times in pairs such as 1.23 and 1.25 are one frame apart: 0.25 s is 15 steps, so the
    // first enemy and the fifth metre both fall on step 75, and step 74 must show neither.
    const checkpoints: [number, boolean[], string][] = [
      [0.25, [false, false, false], "Distance: 1m"],
      [1, [false, false, false], "Distance: 4m"],
      [1.23, [false, false, false], "Distance: 4m"],
      [1.25, [true, false, false], "Distance: 5m"],
      [4.98, [true, false, false], "Distance: 19m"],
      [5, [true, true, false], "Distance: 20m"],
      [9.98, [true, true, false], "Distance: 39m"],
      [10, [true, true, true], "Distance: 40m"],
      [60, [true, true, true], "Distance: 240m"],
    ];
    let elapsed = 0;
    for (const [at, want, distance] of checkpoints) {
      // Each wait is rounded to whole frames: 0.23 s becomes 14 and 0.02 s becomes 1, so the sum
      // stays on 74 and then 75.
      g.seconds(at - elapsed);
      elapsed = at;
      expect(first(), `at ${at} s`).toEqual(want);
      expect(utils.scoreLabel.text, `at ${at} s`).toBe(distance);
    }
    expect(g.global.score.current).toBe(240);
  });

  test("an exit writes one line and the next spawn reuses the object; a collected star writes none", () => {
    const g = startRun({ random: () => 0.5 });
    unbeatable(g);
    const { utils } = g.play;
    utils.createEnemy();
    const enemy = utils.enemies.members[0]!;
    // 100 px a step, so after nine steps the 64 px enemy has gone from x 763 to -137, fully past
    // the left edge.
    enemy.body!.vx = -60 * 100;
    g.frames(10);
    expect(enemy.alive).toBe(false);
    expect(killedLines(g)).toBe(1);
    g.frames(30);
    // A dead enemy is still outside, but it must not be reported again.
    expect(killedLines(g)).toBe(1);
    utils.createEnemy();
    expect(utils.enemies.members).toEqual([enemy]);
    expect([enemy.alive, enemy.x, enemy.y]).toEqual([true, 763, 474]);

    utils.createStar();
    const star = utils.stars.members[0]!;
    star.x = 80;
    star.y = 680;
    g.frames(1);
    expect(star.alive).toBe(false);
    expect(killedLines(g)).toBe(1);
    // Reused at once: back at its spawn point, not collected again where it died.
    utils.createStar();
    g.frames(1);
    expect(star.alive).toBe(true);
    expect(star.x).toBeCloseTo(763 - 250 / 60, 9);
    expect(g.global.stars.current).toBe(1);
  });

  test("a reused cloud keeps its size and comes back at a new height; a reused star at (763, 350)", () => {
    const g = startRun({ random: [0.1, 0.5] });
    const { utils } = g.play;
    utils.createCloud();
    const cloud = utils.clouds.members[0]!;
    // A cloud draws its height first, 0.1 × 200 = 20, and then its size, 2 + 0.5 × 2 = 3.
    expect([cloud.y, cloud.scaleX]).toEqual([20, 3]);
    cloud.kill();
    // One draw is enough: a revived cloud takes a new height, 0.9 × 200 = 180, and keeps the size
    // it was made with.
    g.setRandom([0.9]);
    utils.createCloud();
    expect(utils.clouds.members).toEqual([cloud]);
    expect([cloud.x, cloud.y, cloud.scaleX]).toEqual([743, 180, 3]);

    utils.createStar();
    const star = utils.stars.members[0]!;
    g.frames(10);
    star.kill();
    utils.createStar();
    expect([star.x, star.y, star.body!.vx, star.anchorX, star.anchorY]).toEqual([763, 350, -250, 0.5, 0.5]);
  });

  test("an object whose right edge lies on x 0 is inside; it leaves at the step after", () => {
    const g = startRun();
    const { utils } = g.play;
    utils.createCloud();
    const cloud = utils.clouds.members[0]!;
    // With x at the left edge of the cloud, this puts its right edge exactly on 0.
    cloud.x = -cloud.width;
    g.frames(1);
    expect([cloud.alive, killedLines(g)]).toEqual([true, 0]);
    g.frames(1);
    expect([cloud.alive, killedLines(g)]).toEqual([false, 1]);
  });

  test("clouds drift 1 px per logic step, whatever the frame rate", () => {
    const g = startRun();
    const { utils } = g.play;
    utils.createCloud();
    const cloud = utils.clouds.members[0]!;
    // Each frame lasts just over two steps, so 20 frames make 40 steps. The extra 0.01 ms keeps
    // rounding from leaving a frame one step short.
    g.host.frames(20, (1000 / 60) * 2 + 0.01);
    expect(cloud.x).toBe(743 - 40);
  });

  test("every enemy shows frames 0 and 1 in turn while it lives", () => {
    const g = startRun();
    unbeatable(g);
    g.play.utils.createEnemy();
    const enemy = g.play.utils.enemies.members[0]!;
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      g.frames(1);
      seen.push(enemy.animations.frame);
    }
    // Counts the changes from one step to the next, so an enemy that showed both frames but
    // switched just once would fail.
    const changes = seen.filter((f, i) => i > 0 && f !== seen[i - 1]).length;
    expect(new Set(seen)).toEqual(new Set([0, 1]));
    expect(changes).toBeGreaterThanOrEqual(8);
  });
});

describe("pauses and later runs", () => {
  test("a page hidden for a minute spawns and counts nothing, and gives no burst on return", () => {
    let draws = 0;
    const g = startRun({
      random: () => {
        draws++;
        return 0.5;
      },
    });
    unbeatable(g);
    // Stops between ticks, so that both timers are part of the way through a period when the page
    // is hidden.
    g.seconds(3.1);
    const before = { metres: g.global.score.current, draws, clock: g.game.clock.now };
    g.host.hide();
    g.seconds(60);
    expect({ metres: g.global.score.current, draws, clock: g.game.clock.now }).toEqual(before);
    g.host.show();
    g.frames(1);
    // Time spent hidden must not be made up. A minute of it would otherwise be worth 240 m and 48
    // enemies.
    expect([g.global.score.current, draws]).toEqual([before.metres, before.draws]);
    // 3.1 s in, the distance timer had 150 ms of its period left and the enemy timer 650 ms.
    g.seconds(0.15);
    expect([g.global.score.current, draws]).toEqual([before.metres + 1, before.draws]);
    g.seconds(0.5);
    // Distance ticks at 3.25, 3.5 and 3.75 s add three metres. The enemy due at 3.75 s takes two
    // draws, for bounce and speed.
    expect([g.global.score.current, draws]).toEqual([before.metres + 3, before.draws + 2]);
  });

  test("the star label of a later run starts from the stars of the earlier ones", () => {
    const g = startRun();
    expect(g.play.utils.starsLabel.text).toBe("Stars: 0");
    for (let i = 0; i < 3; i++) {
      g.play.utils.createStar();
      // The collected star is dead by the next round and is revived, so the same object serves all
      // three times.
      const star = g.play.utils.stars.members.at(-1)!;
      star.x = 80;
      // The runner is still falling in during these steps, so the star is set higher than the 680
      // used once he stands.
      star.y = 600;
      g.frames(1);
    }
    expect(g.play.utils.starsLabel.text).toBe("Stars: 3");
    // Nobody jumps, so the run is left to end at an enemy's touch.
    g.runUntilLose();
    g.frames(2);
    g.tapToRun();
    expect(g.play.utils.starsLabel.text).toBe("Stars: 3");
    expect(g.play.utils.scoreLabel.text).toBe("Distance: 0m");
    // The group is new with each run, while the star count comes from the record that outlives it.
    expect(g.play.utils.stars.members).toHaveLength(0);
  });
});
