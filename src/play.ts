/**
 * Runs the game itself, where enemies, stars and clouds move left past a runner who can jump.
 * `create` builds the scene and starts four clock loops that spawn things and count the distance;
 * `update` then handles contacts, animations and the drift of the clouds. What leaves the field or
 * is touched gets killed, and the spawning methods revive a dead sprite before they make a new
 * one. Score and stars go to `global`, where they outlast the scene and the lose state reads them.
 */
const playState = {
  preload() {
    // Prepared at the start of the run with autoShow off, since the lose state is what shows it.
    ads.provider().prepareAd();
  },

  create() {
    const utils = this.utils;
    const field = game.field;

    utils.cursors = game.input.arrowKeys();

    utils.background = game.world.sprite(0, 0, "sky");
    // 728, not the field's 768: the sky picture is wide enough either way.
    utils.background.setScale(728, 2);

    utils.clouds = game.world.group();

    utils.platforms = game.world.group({ bodies: true });
    const ground = utils.platforms.spawn(0, field.height - 300, "ground");
    ground.setScale(22, 9);
    ground.body!.immovable = true;

    const player = game.world.sprite(32, field.height - 478, "dude");
    game.physics.enable(player);
    player.setScale(1, 1);
    player.body!.gravity = 3250;
    player.body!.heldInField = true;
    player.animations.add("run", [0, 1, 2, 3, 4, 5, 6, 7, 8], 20, true);
    utils.player = player;

    utils.enemies = game.world.group({ bodies: true });
    utils.stars = game.world.group({ bodies: true });

    utils.scoreLabel = game.world.label(20, 20, "Distance: 0m", {
      font: "48px 'Passion One', sans-serif",
      fill: "#000",
    });
    // Stars carry over from earlier runs, so this label starts from the record, while the distance
    // starts at 0.
    utils.starsLabel = game.world.label(field.width - 20, 20, `Stars: ${global.stars.current}`, {
      font: "48px 'Passion One', sans-serif",
      fill: "#000",
    });
    // Anchored at its right edge, x 768 - 20 = 748, so that longer counts grow leftward.
    utils.starsLabel.setAnchor(1, 0);

    const jump = () => utils.actions.sprite.jump(utils.player, 1500);
    game.input.taps.add(jump);
    utils.cursors.up.presses.add(jump);

    game.clock.loop(10000, utils.createStar, utils);
    game.clock.loop(1250, utils.createEnemy, utils);
    // One meter per 250 ms: a run of 10 seconds scores about 40.
    game.clock.loop(250, utils.runDistance, utils);
    game.clock.loop(5000, utils.createCloud, utils);
  },

  update() {
    const utils = this.utils;
    const player = utils.player;

    game.physics.collide(player, utils.platforms);
    game.physics.collide(utils.enemies, utils.platforms);
    game.physics.contacts(player, utils.enemies, utils.playerTouchEnemy, utils);
    game.physics.contacts(player, utils.stars, utils.playerTouchStar, utils);

    const enemies = utils.enemies.members;
    for (let i = 0; i < enemies.length; i++) enemies[i]!.animations.play("run");
    // Played only on the ground, or the next update would undo the stop that `jump` makes.
    if (player.body!.contactBelow) player.animations.play("run");

    const clouds = utils.clouds.members;
    // Clouds have no bodies, so they are moved by hand: one pixel per update, or 743 updates from
    // x 743 to 0.
    for (let i = 0; i < clouds.length; i++) clouds[i]!.x -= 1;
  },

  /** The scene's live objects, overwritten by every `create`, and the operations that reach them. */
  utils: {
    scoreLabel: undefined as unknown as Label,
    cursors: undefined as unknown as ArrowKeys,
    background: undefined as unknown as Sprite,
    platforms: undefined as unknown as Group,
    clouds: undefined as unknown as Group,
    enemies: undefined as unknown as Group,
    stars: undefined as unknown as Group,
    player: undefined as unknown as Sprite,

    actions: {
      sprite: {
        /** Only a runner standing on the ground can jump: there is no jump in the air. */
        jump(sprite: Sprite, height: number) {
          const body = sprite.body!;
          if (!body.contactBelow) return;
          body.vy = -height;
          sprite.animations.stop();
        },
      },
    },

    createEnemy() {
      const enemies = playState.utils.enemies;
      // Spawning only when none is dead keeps the group from growing all through a long run.
      let enemy = enemies.firstDead();
      if (enemy) {
        enemy.revive();
        enemy.x = game.field.width - 5;
        enemy.y = game.field.height - 550;
      } else {
        enemy = enemies.spawn(game.field.width - 5, game.field.height - 550, "enemy");
        enemy.animations.add("run", [0, 1], 10, false);
        enemy.body!.gravity = 3000;
        enemy.setScale(2, 2);
        enemy.leavingCheck = true;
        // The animation and this listener are set up at the spawn only; a revived enemy keeps
        // them.
        enemy.onLeave.add(playState.utils.spriteOutOfBounds, playState.utils);
      }
      // A reused enemy keeps the vertical speed its last life ended with.
      enemy.body!.bounce = Math.random() + 0.25;
      // From -350 to just short of -600, drawn again for a reused enemy too: a draw of 0.5 gives
      // -475.
      enemy.body!.vx = -250 * Math.random() - 350;
    },

    createCloud() {
      const h = 200 * Math.random();
      const clouds = playState.utils.clouds;
      let cloud = clouds.firstDead();
      if (cloud) {
        cloud.revive();
        cloud.x = game.field.width - 25;
        cloud.y = h;
      } else {
        cloud = clouds.spawn(game.field.width - 25, h, "cloud");
        // Drawn once per cloud: a reused cloud keeps its size.
        const s = 2 * Math.random() + 2;
        // Between 2 and 4, alike on both axes so that the picture isn't distorted.
        cloud.setScale(s, s);
        cloud.setAnchor(0, 0);
        cloud.leavingCheck = true;
        cloud.onLeave.add(playState.utils.spriteOutOfBounds, playState.utils);
      }
    },

    createStar() {
      const stars = playState.utils.stars;
      let star = stars.firstDead();
      if (star) {
        // Its y and speed never change, so only x needs setting.
        star.revive();
        star.x = game.field.width - 5;
      } else {
        star = stars.spawn(game.field.width - 5, 350, "star");
        // No gravity keeps the star at y 350, high enough that the runner has to jump for it.
        star.body!.gravity = 0;
        star.body!.vx = -250;
        star.setAnchor(0.5, 0.5);
        star.leavingCheck = true;
        star.onLeave.add(playState.utils.spriteOutOfBounds, playState.utils);
      }
    },

    spriteOutOfBounds(sprite: Sprite) {
      console.log("Killed sprite.");
      sprite.kill();
    },

    runDistance() {
      global.score.current += 1;
      playState.utils.scoreLabel.text = `Distance: ${global.score.current}m`;
    },

    playerTouchEnemy(_player: Sprite, enemy: Sprite) {
      enemy.kill();
      game.states.request("lose");
    },

    // Killing the star stops the same touch from counting again on the next update.
    playerTouchStar(_player: Sprite, star: Sprite) {
      global.stars.current += 1;
      playState.utils.starsLabel.text = `Stars: ${global.stars.current}`;
      star.kill();
    },

    starsLabel: undefined as unknown as Label,
  },
};
