/** A state object: plain callbacks that the engine calls as operations of the object. */
export interface State {
  preload?(): void;
  create?(): void;
  update?(): void;
}

export interface StateHooks {
  /** Clears what one visit made: world objects, timer events, listeners, press states. */
  leave(): void;
  /** Whether the state's `preload` queued files; if so, `loadQueued` fetches them. */
  queued(): boolean;
  loadQueued(done: () => void): void;
}

/** The state registry with its one pending request. */
export class States {
  private readonly byKey = new Map<string, State>();
  private pending: string | null = null;
  private state: State | null = null;
  private key: string | null = null;
  private created = false;
  private visit = 0;

  constructor(private readonly hooks: StateHooks) {}

  add(key: string, state: State): void {
    this.byKey.set(key, state);
  }

  /** Records the next state. The switch happens at the start of the next logic step; requests do not queue. */
  request(key: string): void {
    if (this.byKey.has(key)) this.pending = key;
  }

  get current(): string | null {
    return this.key;
  }

  get requested(): string | null {
    return this.pending;
  }

  /** Carries out a pending request: the first part of every logic step. */
  switchIfRequested(): void {
    const key = this.pending;
    if (key === null) return;
    this.pending = null;
    if (this.state) this.hooks.leave();
    const state = this.byKey.get(key) as State;
    this.state = state;
    this.key = key;
    this.created = false;
    const visit = ++this.visit;
    state.preload?.call(state);
    if (!this.hooks.queued()) {
      this.create(state);
      return;
    }
    this.hooks.loadQueued(() => {
      // A switch during loading has made this visit's files moot.
      if (visit === this.visit) this.create(state);
    });
  }

  update(): void {
    const state = this.state;
    if (state?.update && this.created) state.update.call(state);
  }

  private create(state: State): void {
    this.created = true;
    state.create?.call(state);
  }
}
