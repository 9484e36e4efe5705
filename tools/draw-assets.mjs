// Draws every game picture procedurally into assets/ (run: node tools/draw-assets.mjs).
// Output is deterministic: no randomness, so re-running gives byte-identical PNGs.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import pngjs from "pngjs";

const { PNG } = pngjs; // pngjs is CommonJS, so take PNG off the default export
const OUT = fileURLToPath(new URL("../assets/", import.meta.url));

// ---------- colour helpers ----------
const hex = (s, a = 255) => [
  Number.parseInt(s.slice(1, 3), 16),
  Number.parseInt(s.slice(3, 5), 16),
  Number.parseInt(s.slice(5, 7), 16),
  a,
];
const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * t));
// Pick from a palette by a 0..1 value; hard steps keep the pixel-art look.
const band = (pal, t) => pal[Math.max(0, Math.min(pal.length - 1, Math.floor(t * pal.length)))];
// Shapes take either a colour or a shader (x, y, u, v) => colour.
const shade = (col, x, y, u, v) => (typeof col === "function" ? col(x, y, u, v) : col);

// ---------- tiny canvas toolkit ----------
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.d = new Uint8ClampedArray(w * h * 4);
  }
  get(x, y) {
    const i = (y * this.w + x) * 4;
    return [this.d[i], this.d[i + 1], this.d[i + 2], this.d[i + 3]];
  }
  // Source-over blending so translucent highlights tint what is beneath.
  set(x, y, c) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || !c || c[3] === 0) return;
    const i = (y * this.w + x) * 4;
    const sa = c[3] / 255;
    const da = this.d[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      this.d[i + k] = (c[k] * sa + this.d[i + k] * da * (1 - sa)) / oa;
    }
    this.d[i + 3] = oa * 255;
  }
  rect(x0, y0, w, h, col) {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) this.set(x, y, shade(col, x, y, (x - x0) / w, (y - y0) / h));
  }
  // Pixel centres inside the ellipse are filled; u,v are -1..1 across it.
  ellipse(cx, cy, rx, ry, col) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const u = (x + 0.5 - cx) / rx;
        const v = (y + 0.5 - cy) / ry;
        if (u * u + v * v <= 1) this.set(x, y, shade(col, x, y, u, v));
      }
  }
  // Ellipse with a 1 px dark rim, so overlapping body parts stay readable.
  blob(cx, cy, rx, ry, col, line) {
    this.ellipse(cx, cy, rx + 1, ry + 1, line);
    this.ellipse(cx, cy, rx, ry, col);
  }
  // Thick line: every pixel centre within r of the segment (round caps).
  capsule(x0, y0, x1, y1, r, col) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    for (let y = Math.floor(Math.min(y0, y1) - r); y <= Math.ceil(Math.max(y0, y1) + r); y++)
      for (let x = Math.floor(Math.min(x0, x1) - r); x <= Math.ceil(Math.max(x0, x1) + r); x++) {
        const t = Math.max(0, Math.min(1, ((x + 0.5 - x0) * dx + (y + 0.5 - y0) * dy) / len2));
        const ex = x + 0.5 - (x0 + t * dx);
        const ey = y + 0.5 - (y0 + t * dy);
        if (ex * ex + ey * ey <= r * r) this.set(x, y, shade(col, x, y, t, 0));
      }
  }
  // Even-odd scanline fill sampled at pixel centres; pts = [[x,y], ...].
  poly(pts, col) {
    const ys = pts.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const yc = y + 0.5;
      const xs = [];
      pts.forEach(([ax, ay], i) => {
        const [bx, by] = pts[(i + 1) % pts.length];
        if ((ay <= yc && by > yc) || (by <= yc && ay > yc)) xs.push(ax + ((yc - ay) * (bx - ax)) / (by - ay));
      });
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let x = Math.ceil(xs[k] - 0.5); x <= Math.floor(xs[k + 1] - 0.5); x++)
          this.set(x, y, shade(col, x, y, 0, 0));
    }
  }
  // Paint transparent pixels that touch an opaque one (4-neighbour) in `col`.
  outline(col) {
    const hits = [];
    const solid = (x, y) => x >= 0 && y >= 0 && x < this.w && y < this.h && this.d[(y * this.w + x) * 4 + 3] >= 128;
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++)
        if (!solid(x, y) && (solid(x - 1, y) || solid(x + 1, y) || solid(x, y - 1) || solid(x, y + 1)))
          hits.push([x, y]);
    for (const [x, y] of hits) this.set(x, y, col);
    return this;
  }
  // Copy another canvas in at (ox, oy); used to assemble sprite sheets.
  blit(src, ox, oy) {
    for (let y = 0; y < src.h; y++) for (let x = 0; x < src.w; x++) this.set(ox + x, oy + y, src.get(x, y));
  }
  save(name) {
    const png = new PNG({ width: this.w, height: this.h });
    png.data = Buffer.from(this.d.buffer);
    writeFileSync(OUT + name, PNG.sync.write(png));
    console.log(`wrote assets/${name} (${this.w}x${this.h})`);
  }
}

// ---------- 1. sky: two identical columns, stretched across the field ----------
function drawSky() {
  const c = new Canvas(2, 512);
  const stops = [hex("#3b8ee6"), hex("#6fb8f2"), hex("#bfe5fb"), hex("#e4f6ff")];
  c.rect(0, 0, 2, 512, (_x, _y, _u, v) => {
    const s = v * (stops.length - 1);
    const i = Math.min(stops.length - 2, Math.floor(s));
    return mix(stops[i], stops[i + 1], s - i);
  });
  c.save("sky.png");
}

// ---------- 2. cloud: overlapping puffs, soft blue shade underneath ----------
function drawCloud() {
  const c = new Canvas(48, 24);
  const white = hex("#ffffff");
  const mid = hex("#eef5fc");
  const low = hex("#d3e3f3");
  // Each puff shades its own underside, so the bumps stay visible inside the cloud.
  const puff = (_x, _y, u, v) => (v > 0.55 - u * 0.25 ? mid : white);
  c.ellipse(24, 17, 21, 5.5, (_x, y) => (y >= 19 ? low : mid)); // rounded base
  for (const [x, y, r] of [
    [10, 15, 6],
    [19, 10.5, 7.5],
    [30, 8.5, 8],
    [39, 13, 6.5],
  ])
    c.ellipse(x, y, r, r, puff);
  c.ellipse(24, 18, 16, 3.5, (_x, y) => (y >= 19 ? low : mid));
  c.outline(hex("#9bbbdc"));
  c.save("pixelated-cloud.png");
}

// ---------- 3. ground: one column of bands, stretched 22x by 9x in game ----------
function drawGround() {
  const c = new Canvas(36, 36);
  const earthTop = hex("#b57a42");
  const earthBot = hex("#5a3519");
  const rows = [
    hex("#b4f27a"),
    hex("#7fd94a"),
    hex("#6ccc3c"),
    hex("#5cbc32"),
    hex("#4aa52a"),
    hex("#2f7a1f"),
    hex("#5b3a1c"),
  ];
  for (let y = 0; y < 36; y++) {
    let col = rows[y];
    if (!col) {
      col = mix(earthTop, earthBot, (y - rows.length) / (35 - rows.length));
      if (y === 15 || y === 25) col = mix(col, hex("#3a210d"), 0.25); // faint strata
      if (y === 16 || y === 26) col = mix(col, hex("#d9a066"), 0.15);
    }
    c.rect(0, y, 36, 1, col);
  }
  c.save("ground-tile.png");
}

// ---------- 4. star: five points, banded gold lit from the top-left ----------
function starPoints(cx, cy, ro, ri) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? ri : ro;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}
function drawStar() {
  const c = new Canvas(32, 32);
  const pal = [hex("#fff3a0"), hex("#ffdf3d"), hex("#ffc21a"), hex("#f39a0b")];
  const cx = 16;
  const cy = 17;
  c.poly(starPoints(cx, cy, 15, 6.6), (x, y) => band(pal, (x + 0.5 - cx + (y + 0.5 - cy)) / 26 + 0.45));
  c.poly(starPoints(cx, cy, 8.5, 3.8), (x, y) => band(pal, (x + 0.5 - cx + (y + 0.5 - cy)) / 26 + 0.2)); // raised centre
  c.rect(12, 10, 2, 4, hex("#ffffff"));
  c.rect(11, 11, 4, 2, hex("#ffffff"));
  c.set(15, 15, hex("#ffffff", 200));
  c.outline(hex("#a8540c"));
  c.save("star.png");
}

// ---------- 5. baddie: angry purple blob, frame 1 squashed with feet swapped ----------
function drawBaddieFrame(f) {
  const c = new Canvas(32, 32);
  const line = hex("#2a0f3d");
  const pal = [hex("#d6a4ff"), hex("#ad6ae8"), hex("#8a48cc"), hex("#6a309f")];
  const cy = f ? 17.5 : 14.5;
  const rx = f ? 13 : 10.5;
  const ry = f ? 9.5 : 11.5;
  // Feet first so the body overlaps them; one foot is lifted in each frame.
  const feet = f
    ? [
        [8, 27.5],
        [24, 26],
      ]
    : [
        [10, 25.5],
        [22, 27.5],
      ];
  for (const [x, y] of feet) c.blob(x, y, 4, 2.5, hex("#7a3cc0"), line);
  c.blob(16, cy, rx, ry, (_x, _y, u, v) => band(pal, (u + v) * 0.32 + 0.42 + (u * u + v * v > 0.8 ? 0.2 : 0)), line);
  c.ellipse(11, cy - ry * 0.55, 3, 2, hex("#f1dcff")); // shine
  // Eyes look left, towards the runner they chase.
  for (const ex of [11.5, 20.5]) {
    c.blob(ex, cy, 3, 3.2, hex("#ffffff"), line);
    c.rect(Math.round(ex) - 2, Math.round(cy), 2, 2, line);
  }
  // Slanted brows make it angry.
  c.capsule(7.5, cy - 5, 14, cy - 2, 1.1, line);
  c.capsule(18, cy - 2, 24.5, cy - 5, 1.1, line);
  // Frowning mouth with a tiny fang.
  const my = Math.round(cy + 5);
  c.poly(
    [
      [12, my + 3],
      [14, my],
      [18, my],
      [20, my + 3],
    ],
    line,
  );
  c.rect(14, my + 1, 1, 1, hex("#ffffff"));
  c.rect(17, my + 1, 1, 1, hex("#ffffff"));
  return c; // blob rims already outline every part
}
function drawBaddie() {
  const sheet = new Canvas(64, 32);
  for (let f = 0; f < 2; f++) sheet.blit(drawBaddieFrame(f), f * 32, 0);
  sheet.save("baddie.png");
}

// ---------- 6. runner: round orange buddy in a blue cap, 9-frame run cycle ----------
const RUN_FRAMES = 9;
function drawRunnerFrame(i) {
  const c = new Canvas(96, 79);
  const line = hex("#3a1f2a");
  const skin = [hex("#ffd27a"), hex("#ffb347"), hex("#f59632"), hex("#d8731f")];
  const capPal = [hex("#6f9bff"), hex("#3f6fe6"), hex("#2c52c0")];
  const p = (2 * Math.PI * i) / RUN_FRAMES;
  const bob = Math.round(2.5 * Math.abs(Math.sin(p))); // rises twice per cycle, mid-stride
  const cx = 44;
  const cy = 38 - bob;
  const hipY = cy + 17;
  // Foot path: swing forward while lifted, slide back while planted (runs right).
  const foot = (ph) => ({ x: -13 * Math.cos(ph), lift: Math.max(0, Math.sin(ph)) * 9 });
  const leg = (hx, ph, dark) => {
    const { x, lift } = foot(ph);
    const fx = hx + x;
    const fy = 73.5 - lift;
    c.capsule(hx, hipY, fx, fy - 2, 4.2, line);
    c.capsule(hx, hipY, fx, fy - 2, 3, dark ? skin[3] : skin[2]);
    c.blob(fx + 3, fy, 7, 4, dark ? hex("#b8282e") : hex("#e8403f"), line); // sneaker
    c.rect(Math.round(fx - 2), Math.round(fy + 2), 10, 1, hex("#ffffff", dark ? 150 : 230)); // sole
  };
  const arm = (ph, dark) => {
    const ax = cx - 4 + 11 * Math.cos(ph);
    const ay = cy + 12 - 2 * Math.abs(Math.sin(ph));
    c.blob(ax, ay, 5, 4.5, dark ? hex("#d9dde8") : hex("#ffffff"), line); // white glove
  };
  leg(cx - 2, p + Math.PI, true); // far leg, darker, behind body
  arm(p, true); // far arm swings opposite the far leg
  leg(cx + 4, p, false);
  // Body: banded sphere lit from the upper left.
  c.blob(cx, cy, 25, 24, (_x, _y, u, v) => band(skin, (u + v) * 0.3 + 0.4 + (u * u + v * v > 0.82 ? 0.22 : 0)), line);
  // Cheek blush and big friendly eye, looking right.
  c.ellipse(cx + 14, cy + 7, 4.5, 2.8, hex("#ff6f7d", 170));
  c.blob(cx + 13, cy - 3, 5.5, 7, hex("#ffffff"), line);
  c.blob(cx + 3, cy - 3, 4.2, 6.5, hex("#ffffff"), line); // far eye, a bit narrower
  c.ellipse(cx + 15, cy - 2, 2.6, 4, line);
  c.ellipse(cx + 5, cy - 2, 2.2, 3.8, line);
  c.rect(cx + 15, cy - 5, 2, 2, hex("#ffffff"));
  c.rect(cx + 5, cy - 5, 2, 2, hex("#ffffff"));
  // Smile.
  c.capsule(cx + 9, cy + 10, cx + 13, cy + 12, 1, line);
  c.capsule(cx + 13, cy + 12, cx + 18, cy + 10, 1, line);
  // Cap: top slice of a slightly larger dome, brim sticking out to the right.
  c.blob(cx + 20, cy - 13, 13, 3.2, (x) => band(capPal, x > cx + 24 ? 0.9 : 0.5), line);
  for (let y = Math.floor(cy - 27); y < cy - 12; y++)
    for (let x = cx - 28; x < cx + 28; x++) {
      const u = (x + 0.5 - cx) / 26.5;
      const v = (y + 0.5 - (cy + 1)) / 26.5;
      const d = u * u + v * v;
      if (d <= 1) c.set(x, y, d > 0.9 || y >= cy - 13 ? line : band(capPal, (u + v) * 0.4 + 0.75));
    }
  c.blob(cx - 2, cy - 26, 3, 2, capPal[0], line); // button
  c.rect(cx - 12, cy - 20, 8, 2, hex("#ffffff", 120)); // cap shine
  arm(p + Math.PI, false); // near arm in front of the body
  return c; // blob rims already outline every part
}
function drawRunner() {
  const sheet = new Canvas(96 * RUN_FRAMES, 79);
  for (let i = 0; i < RUN_FRAMES; i++) sheet.blit(drawRunnerFrame(i), i * 96, 0);
  sheet.save("runner-sprite.png");
}

// ---------- 7. diamond: faceted cyan gem ----------
function drawDiamond() {
  const c = new Canvas(32, 28);
  const [t0, t1, g, b] = [
    [9, 2],
    [22, 2],
    [30, 10],
    [16, 26],
  ];
  const [l1, l0] = [
    [1, 10],
    [2, 10],
  ];
  const pale = hex("#d8fbff");
  const light = hex("#7ff0ff");
  const mid = hex("#2fd2f0");
  const deep = hex("#1496c8");
  const dark = hex("#0b6a9e");
  // Crown facets across the top band, then pavilion facets down to the tip.
  c.poly([t0, t1, [24, 10], [8, 10]], light);
  c.poly([t0, [8, 10], l1], pale);
  c.poly([t1, g, [24, 10]], mid);
  c.poly([l0, [8, 10], b], mid);
  c.poly([[8, 10], [16, 10], b], light);
  c.poly([[16, 10], [24, 10], b], deep);
  c.poly([[24, 10], g, b], dark);
  c.rect(2, 10, 28, 1, hex("#ffffff", 140)); // girdle glint
  c.rect(11, 4, 3, 1, hex("#ffffff"));
  c.rect(12, 3, 1, 3, hex("#ffffff"));
  c.outline(hex("#08466e"));
  c.save("diamond.png");
}

mkdirSync(OUT, { recursive: true });
drawSky();
drawCloud();
drawGround();
drawStar();
drawBaddie();
drawRunner();
drawDiamond();
