import { Cache } from "./cache";
import { Clock } from "./clock";
import { FontMeasures } from "./fonts";
import { browserHost, type Host } from "./host";
import { Input } from "./input";
import { Loader } from "./loader";
import { Loop, STALL_MS, STEP_MS } from "./loop";
import { Physics } from "./physics";
import type { Rect } from "./rect";
import { canvasRenderer } from "./render/canvas";
import { noRenderer, type Renderer } from "./render/renderer";
import { webglRenderer } from "./render/webgl";
import { Scale } from "./scale";
import { States } from "./states";
import { World } from "./world";

export type RendererChoice = "auto" | "canvas";

export interface GameOptions {
  width: number;
  height: number;
  /** "auto": WebGL where the device offers it, else Canvas 2D. The host's "renderer" setting can force "canvas". */
  renderer?: RendererChoice;
  host?: Host;
}

/** The play field: the world's size and centre, fixed for the page's life. */
export interface Field extends Rect {
  readonly centerX: number;
  readonly centerY: number;
}

export class Game {
  readonly host: Host;
  readonly field: Field;
  readonly clock = new Clock();
  readonly cache = new Cache();
  readonly fonts = new FontMeasures();
  readonly input: Input;
  readonly scale: Scale;
  readonly physics: Physics;
  readonly loader: Loader;
  readonly world: World;
  readonly states: States;
  renderer: Renderer | null = null;
  canvas: HTMLCanvasElement | null = null;
  /** Set once the awaited start event has come and the body exists. */
  deviceReady = false;
  paused = false;
  /** Logic steps and drawn frames since the start, for the tests and the benchmark. */
  steps = 0;
  frames = 0;
  private readonly loop: Loop;
  private readonly rendererChoice: RendererChoice;

  constructor(options: GameOptions) {
    const host = options.host ?? browserHost();
    this.host = host;
    const { width, height } = options;
    this.field = { x: 0, y: 0, width, height, centerX: width / 2, centerY: height / 2 };
    this.rendererChoice = host.setting("renderer") === "canvas" ? "canvas" : (options.renderer ?? "auto");
    this.input = new Input(() => host.now());
    this.scale = new Scale(host, this.input, width, height);
    this.physics = new Physics(this.field);
    this.loader = new Loader(host, this.cache);
    this.world = new World(host, this.cache, this.clock, this.physics, this.fonts, this.field);
    this.states = new States({
      leave: () => this.leaveVisit(),
      queued: () => this.loader.queued > 0,
      loadQueued: (done) => this.loader.start(done),
    });
    this.loop = new Loop({
      frame: (elapsed) => this.frame(elapsed),
      step: () => this.step(),
      draw: () => this.draw(),
    });
    this.armStart();
  }

  /** Everything one visit made goes at a switch; the cache, the field, the physics world and the scaling stay. */
  private leaveVisit(): void {
    this.world.destroyAll();
    this.clock.removeAll();
    this.input.removeListeners();
    this.input.resetPresses();
    this.loader.clear();
  }

  // Decided once, now: the page is still being read while the game's last script runs.
  private armStart(): void {
    const host = this.host;
    const go = () => host.whenBody(() => this.start());
    if (host.pageRead()) go();
    else if (host.bridgePresent()) host.onDeviceReady(go);
    else host.onPageReady(go);
  }

  private start(): void {
    if (this.deviceReady) return;
    this.deviceReady = true;
    const host = this.host;
    this.renderer = this.chooseRenderer();
    const canvas = this.canvas as HTMLCanvasElement;
    host.attachCanvas(canvas, this.input);
    this.scale.attach(canvas);
    host.listenKeys({
      down: (code, repeat) => this.input.keyDown(code, repeat),
      up: (code) => this.input.keyUp(code),
    });
    host.listen({
      visibility: (hidden) => (hidden ? this.pause() : this.resume()),
      focus: (focused) => (focused ? this.resume() : this.pause()),
      resize: () => this.scale.refit(),
      orientation: () => this.scale.refit(),
    });
    if (host.hidden()) this.pause();
    const tick = (time: number) => {
      host.requestFrame(tick);
      this.loop.tick(time);
    };
    host.requestFrame(tick);
  }

  /** WebGL where the device offers it, else Canvas 2D; the canvas it draws on becomes the game's canvas. */
  private chooseRenderer(): Renderer {
    const { width, height } = this.field;
    let canvas = this.host.createCanvas(width, height);
    let renderer = this.rendererChoice === "auto" ? webglRenderer(canvas) : null;
    if (!renderer) {
      renderer = canvasRenderer(canvas);
      // A canvas that has handed out a WebGL context has no 2D one to give: the fallback needs a canvas of its own.
      if (!renderer) {
        canvas = this.host.createCanvas(width, height);
        renderer = canvasRenderer(canvas);
      }
    }
    this.canvas = canvas;
    return renderer ?? noRenderer;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.input.resetPresses();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.input.resetPresses();
    this.loop.resync();
    this.scale.refit();
  }

  private frame(elapsedMs: number): void {
    if (this.paused) return;
    // After a stall the clock moves on by one step, so pending events come later instead of all at once.
    this.clock.advance(elapsedMs > STALL_MS ? STEP_MS : elapsedMs);
  }

  /** One logic step: the switch, the pass before `update`, `update`, the pass after it. */
  private step(): void {
    if (this.paused) return;
    this.steps++;
    this.states.switchIfRequested();
    this.world.preUpdate();
    this.states.update();
    this.world.postUpdate();
  }

  private draw(): void {
    if (this.paused) return;
    this.scale.check(this.host.now());
    const r = this.renderer;
    if (!r) return;
    this.frames++;
    r.begin();
    this.world.draw(r);
    r.end();
  }
}
