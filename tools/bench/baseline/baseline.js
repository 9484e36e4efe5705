// The run scene drawn by hand, for comparison with the game: the same pictures, the same kinds and numbers of
// objects, plain drawImage and fillText calls every frame, no engine.
(() => {
  const canvas = document.getElementById("c");
  const ctx = canvas.getContext("2d", { alpha: false });
  const font = "48px 'Passion One', sans-serif";
  const files = {
    sky: "../../assets/sky.png",
    cloud: "../../assets/pixelated-cloud.png",
    ground: "../../assets/ground-tile.png",
    star: "../../assets/star.png",
    enemy: "../../assets/baddie.png",
    dude: "../../assets/runner-sprite.png",
  };
  const images = {};
  let seed = 7;
  // The seed stays between 1 and 2147483646, so results run from 0 to just under 1. From seed 7
  // the first step gives 117649 and a result of about 0.000055. The products stay far below 2^53,
  // so they are exact and every load gives the same sequence.
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };

  // The bench polls this phase and begins its warm-up once it reads "run".
  window.baseline = { phase: "load" };

  function frameLoading() {
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, 768, 1024);
    ctx.font = "40px 'Passion One', sans-serif";
    ctx.fillStyle = "#fff";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("Loading...", 384, 512);
  }

  const runner = { y: 645, vy: 0, frame: 0 };
  const enemies = [];
  const stars = [];
  const clouds = [];
  let t = 0;
  let metres = 0;

  function step() {
    t++;
    // A jump starts every 90 steps and only from the ground. Rising at 1500 against a gravity of
    // 3250, the runner is back after about 0.92 s, or 55 steps, well before the next one.
    if (t % 90 === 0 && runner.y >= 645) runner.vy = -1500;
    runner.vy += 3250 / 60;
    runner.y += runner.vy / 60;
    if (runner.y > 645) {
      runner.y = 645;
      runner.vy = 0;
    }
    // Speeds lie between 350 and 600 leftwards, and bounce between 0.25 and 1.25.
    if (t % 75 === 0) enemies.push({ x: 763, y: 474, vx: -250 * random() - 350, vy: 0, bounce: random() + 0.25 });
    if (t % 600 === 0) stars.push({ x: 763 });
    if (t % 300 === 0) clouds.push({ x: 743, y: 200 * random(), s: 2 * random() + 2 });
    if (t % 15 === 0) metres++;
    for (const e of enemies) {
      e.vy += 3000 / 60;
      e.x += e.vx / 60;
      e.y += e.vy / 60;
      if (e.y > 660) {
        e.y = 660;
        e.vy = -e.bounce * e.vy;
      }
    }
    for (const s of stars) s.x -= 250 / 60;
    for (const c of clouds) c.x -= 1;
    // Testing the head alone is enough, since enemies leave in the order they came: the slowest
    // needs 827 / 350 ≈ 2.4 s, while the fastest possible follower, 1.25 s behind, leaves after
    // about 2.6 s.
    while (enemies.length && enemies[0].x < -64) enemies.shift();
    while (stars.length && stars[0].x < -32) stars.shift();
    while (clouds.length && clouds[0].x < -200) clouds.shift();
  }

  function frameRun() {
    // One step per animation frame, with motion in sixtieths of a second, so the pace is real time
    // at 60 frames a second.
    step();
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, 768, 1024);
    const { sky, cloud, ground, star, enemy, dude } = images;
    ctx.drawImage(sky, 0, 0, sky.width * 728, sky.height * 2);
    for (const c of clouds) ctx.drawImage(cloud, c.x, c.y, cloud.width * c.s, cloud.height * c.s);
    ctx.drawImage(ground, 0, 724, ground.width * 22, ground.height * 9);
    // On the ground the nine pictures change every three steps, so t = 30 gives picture 1, cut
    // from x = 96. In the air the last one is held.
    const f = runner.y >= 645 ? Math.floor(t / 3) % 9 : runner.frame;
    runner.frame = f;
    ctx.drawImage(dude, f * 96, 0, 96, 79, 32, runner.y, 96, 79);
    const ef = Math.floor(t / 6) % 2;
    for (const e of enemies) ctx.drawImage(enemy, ef * 32, 0, 32, 32, e.x, e.y, 64, 64);
    for (const s of stars) ctx.drawImage(star, s.x - star.width / 2, 350 - star.height / 2);
    ctx.font = font;
    ctx.fillStyle = "#000";
    ctx.textBaseline = "top";
    ctx.textAlign = "left";
    ctx.fillText(`Distance: ${metres}m`, 20, 20);
    ctx.textAlign = "right";
    ctx.fillText("Stars: 0", 748, 20);
  }

  let frame = frameLoading;
  const loop = () => {
    requestAnimationFrame(loop);
    // The variable is read anew on each call, so swapping in the run scene takes effect on the
    // next frame without restarting the loop.
    frame();
  };
  requestAnimationFrame(loop);

  let pending = Object.keys(files).length;
  for (const [key, path] of Object.entries(files)) {
    const image = new Image();
    image.onload = image.onerror = () => {
      images[key] = image;
      if (--pending === 0) {
        window.baseline.phase = "run";
        frame = frameRun;
      }
    };
    image.src = path;
  }
})();
