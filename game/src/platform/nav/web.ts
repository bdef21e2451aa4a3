import { reactive, readonly, ref, shallowReactive, type App, type Ref } from 'vue';
import { createRouter, type LocationQuery, type Router, type RouterHistory } from 'vue-router';
import type { CurrentScreen, MenuSide, Nav, ScreenArgs, ScreenDef, ScreenParams } from './definitions';
import { NAV_KEY } from './context';
import { screenParams } from './params';

/** The side menus, as the shell draws them. */
export interface MenuControl {
  open(side: MenuSide): void;
  closeAll(): void;
}

/** One built screen: its key changes when it must be built afresh. */
export interface ScreenInstance {
  def: ScreenDef;
  key: number;
  params: ScreenParams;
}

const Blank = { render: () => null };

function fromQuery(names: readonly string[], query: LocationQuery): ScreenParams {
  const given: ScreenArgs = {};
  for (const name of names) {
    const value = query[name];
    given[name] = Array.isArray(value) ? value[0] : value;
  }
  return screenParams(names, given);
}

/**
 * Named screens over vue-router: each screen is an address "/name?param=value". Kept screens
 * are built on their first visit and then live for the run; the others get a new instance on
 * every visit, a visit of the screen already on show included.
 */
export class RouterNav implements Nav {
  readonly router: Router;
  readonly current: Readonly<CurrentScreen>;
  /** The kept screens built so far, by name, in the order first built. */
  readonly kept = shallowReactive(new Map<string, ScreenInstance>());
  /** The screen on show when it is not a kept one. */
  readonly passing: Ref<ScreenInstance | null> = ref(null);
  /** How many screens lie behind the one on show. */
  readonly depth = ref(0);

  private readonly table: Map<string, ScreenDef>;
  private readonly state = reactive<CurrentScreen>({ name: '', params: {} });
  private readonly listeners = new Set<(screen: CurrentScreen) => void>();
  private nextKey = 1;
  /** The delta of the history move being handled; 0 for a `go`. */
  private moving = 0;

  constructor(
    screens: readonly ScreenDef[],
    history: RouterHistory,
    private readonly menus: MenuControl,
    /** The screen that any unknown address leads to, and the first one shown. */
    readonly home = 'welcomeCheck',
  ) {
    this.table = new Map(screens.map((def) => [def.name, def]));
    this.current = readonly(this.state) as Readonly<CurrentScreen>;
    this.router = createRouter({
      history,
      routes: [
        ...screens.map((def) => ({ path: `/${def.name}`, name: def.name, component: Blank })),
        { path: '/:unknown(.*)*', redirect: `/${home}` },
      ],
    });
    // A move through the browser's history (back key, back or forward button) is told apart
    // from `go` by its delta, which the history reports before the router acts on it.
    history.listen((_to, _from, info) => {
      this.moving = info.delta;
    });
    this.router.beforeEach((_to, from) => {
      if (this.moving !== 0 && this.table.get(String(from.name))?.backLocked) return false;
      return true;
    });
    this.router.afterEach((to, _from, failure) => {
      const moved = this.moving;
      this.moving = 0;
      if (failure) return;
      this.depth.value = Math.max(0, this.depth.value + moved);
      const def = this.table.get(String(to.name));
      if (def) this.show(def, fromQuery(def.params, to.query));
    });
  }

  /**
   * Vue plugin: the game opens on the home screen whatever the address it was opened with (the
   * home screen's set-up must run first), so the address is set before the router reads it.
   */
  install(app: App): void {
    this.router.options.history.replace(`/${this.home}`);
    app.provide(NAV_KEY, this);
    app.use(this.router);
  }

  go(name: string, params?: ScreenArgs): void {
    const def = this.table.get(name);
    if (!def) return;
    const query = screenParams(def.params, params);
    // A screen whose back is locked is never gone back to: the next one takes its place.
    const replace = this.table.get(this.state.name)?.backLocked === true;
    // force: a screen may enter itself again with the same parameters, and must be rebuilt.
    this.router.push({ path: `/${name}`, query, force: true, replace }).then(
      (failure) => {
        if (!failure && !replace) this.depth.value++;
      },
      (err: unknown) => console.error(`Navigation to ${name} failed: ${String(err)}`),
    );
  }

  get canGoBack(): boolean {
    return this.depth.value > 0;
  }

  /** Whether the screen on show locks back; its side menus then do not open by a drag either (reactive). */
  get locked(): boolean {
    return this.table.get(this.state.name)?.backLocked === true;
  }

  back(): void {
    if (this.depth.value > 0) this.router.back();
  }

  reload(): void {
    const def = this.table.get(this.state.name);
    if (!def) return;
    const instance = def.kept ? this.kept.get(def.name) : this.passing.value;
    if (!instance) return;
    const fresh = { ...instance, key: this.nextKey++ };
    if (def.kept) this.kept.set(def.name, fresh);
    else this.passing.value = fresh;
    this.changed();
  }

  openMenu(side: MenuSide): void {
    this.menus.open(side);
  }

  closeMenus(): void {
    this.menus.closeAll();
  }

  onChange(listener: (screen: CurrentScreen) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(def: ScreenDef, params: ScreenParams) {
    if (def.kept) {
      const built = this.kept.get(def.name);
      if (built) Object.assign(built.params, params);
      else this.kept.set(def.name, { def, key: this.nextKey++, params: reactive(params) });
      this.passing.value = null;
    } else {
      this.passing.value = { def, key: this.nextKey++, params: readonly(params) };
    }
    this.state.name = def.name;
    this.state.params = params;
    this.menus.closeAll();
    this.changed();
  }

  private changed() {
    const screen = { name: this.state.name, params: { ...this.state.params } };
    for (const listener of [...this.listeners]) listener(screen);
  }
}
