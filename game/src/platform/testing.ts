// Test support: the platform for controller tests in Node. The game itself never uses this file.
import { reactive } from 'vue';
import type { Platform } from './index';
import type { Browser } from './browser/definitions';
import { TimerClock } from './clock/web';
import { openNodeDatabase } from './db/node';
import type { Device } from './device/definitions';
import type { AlertOptions, ConfirmOptions, Dialogs } from './dialogs/definitions';
import type { CurrentScreen, MenuSide, Nav, ScreenArgs, ScreenDef } from './nav/definitions';
import { screenParams } from './nav/params';
import type { Notice, Notifications, ScheduledNotice } from './notifications/definitions';
import { LoadingOverlay } from './overlay/overlay';
import { SerialQueue } from './queue';
import type { OverlayOptions } from './overlay/definitions';
import type { Photos } from './photo/definitions';
import type { Share, ShareOptions, ShareOutcome } from './share/definitions';
import type { Sound } from './sound/definitions';
import { createMemoryStorage } from './storage/memory';
import type { Toast, ToastOptions } from './toast/definitions';

export type NavCall =
  | { op: 'go'; name: string; params: ScreenArgs }
  | { op: 'back' }
  | { op: 'reload' }
  | { op: 'openMenu'; side: MenuSide }
  | { op: 'closeMenus' };

/** A navigation stack without pages: records every call and keeps `current` as the real one would. */
export class TestNav implements Nav {
  readonly calls: NavCall[] = [];
  readonly current: CurrentScreen;
  private readonly behind: CurrentScreen[] = [];
  private readonly listeners = new Set<(screen: CurrentScreen) => void>();

  /** With a screen table, unknown names do nothing and parameters are filled as the game's nav does. */
  constructor(private readonly screens?: ReadonlyArray<Pick<ScreenDef, 'name' | 'params'>>, start?: CurrentScreen) {
    this.current = reactive({ name: start?.name ?? '', params: { ...start?.params } });
  }

  /** The names and parameters of every `go`, in order. */
  get gone(): Array<{ name: string; params: ScreenArgs }> {
    return this.calls.flatMap((call) => (call.op === 'go' ? [{ name: call.name, params: call.params }] : []));
  }

  get canGoBack(): boolean {
    return this.behind.length > 0;
  }

  go(name: string, params: ScreenArgs = {}): void {
    this.calls.push({ op: 'go', name, params });
    let shown = screenParams(Object.keys(params), params);
    if (this.screens) {
      const def = this.screens.find((screen) => screen.name === name);
      if (!def) return;
      shown = screenParams(def.params, params);
    }
    if (this.current.name) this.behind.push({ name: this.current.name, params: { ...this.current.params } });
    this.enter({ name, params: shown });
  }

  back(): void {
    this.calls.push({ op: 'back' });
    const previous = this.behind.pop();
    if (previous) this.enter(previous);
  }

  reload(): void {
    this.calls.push({ op: 'reload' });
    this.enter({ name: this.current.name, params: { ...this.current.params } });
  }

  openMenu(side: MenuSide): void {
    this.calls.push({ op: 'openMenu', side });
  }

  closeMenus(): void {
    this.calls.push({ op: 'closeMenus' });
  }

  onChange(listener: (screen: CurrentScreen) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private enter(screen: CurrentScreen) {
    this.current.name = screen.name;
    this.current.params = screen.params;
    for (const listener of [...this.listeners]) listener({ name: screen.name, params: { ...screen.params } });
  }
}

export type DialogShown = ({ kind: 'alert' } & AlertOptions) | ({ kind: 'confirm'; answer: boolean } & ConfirmOptions);

/**
 * Dialogs shown one at a time, as the platform's are. Confirms take the next scripted answer, false
 * when none is left; alerts close at once, or, with `holdAlerts`, when the test calls `closeAlert`.
 */
export class TestDialogs implements Dialogs {
  readonly shown: DialogShown[] = [];
  private readonly queue = new SerialQueue();
  private closeShown: (() => void) | null = null;

  constructor(
    readonly answers: boolean[] = [],
    private readonly holdAlerts = false,
  ) {}

  /** Whether an alert is on show, waiting for its button. */
  get alertOpen(): boolean {
    return this.closeShown !== null;
  }

  alert(options: AlertOptions): Promise<void> {
    return this.queue.push(
      () =>
        new Promise<void>((closed) => {
          this.shown.push({ kind: 'alert', ...options });
          if (!this.holdAlerts) return closed();
          this.closeShown = () => {
            this.closeShown = null;
            closed();
          };
        }),
    );
  }

  /** Taps the button of the alert on show. */
  closeAlert(): void {
    if (!this.closeShown) throw new Error('no alert is on show');
    this.closeShown();
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.queue.push(() => {
      const answer = this.answers.shift() ?? false;
      this.shown.push({ kind: 'confirm', answer, ...options });
      return answer;
    });
  }
}

/** The real overlay rules, drawn nowhere: `shown` and `history` say what the player saw. */
export class TestOverlay extends LoadingOverlay {
  readonly history: OverlayOptions[] = [];

  constructor(clock: TimerClock, nav: Nav) {
    super(async () => () => undefined, clock, nav);
  }

  override show(options: OverlayOptions): void {
    this.history.push({ ...options });
    super.show(options);
  }
}

export class TestToast implements Toast {
  readonly shown: ToastOptions[] = [];
  /** How many times the messages still showing were taken away. */
  dismissed = 0;

  show(options: ToastOptions): void {
    this.shown.push({ ...options });
  }

  dismissAll(): void {
    this.dismissed++;
  }
}

/** Silent sounds with the real rule: `played` and `stopped` list only the ids that were loaded. */
export class TestSound implements Sound {
  readonly loaded = new Map<string, string>();
  readonly played: string[] = [];
  readonly stopped: string[] = [];

  constructor(private readonly missingFiles: readonly string[] = []) {}

  async preload(id: string, file: string): Promise<void> {
    if (this.missingFiles.includes(file)) throw new Error(`cannot load ${file}`);
    this.loaded.set(id, file);
  }

  play(id: string): void {
    if (this.loaded.has(id)) this.played.push(id);
  }

  stop(id: string): void {
    if (this.loaded.has(id)) this.stopped.push(id);
  }
}

/** Notifications kept in a list: `scheduled()` answers from it, `log` keeps every schedule and cancel. */
export class TestNotifications implements Notifications {
  readonly log: Array<{ op: 'schedule'; notice: Notice } | { op: 'cancel'; id: number }> = [];
  private readonly pending = new Map<number, ScheduledNotice>();

  constructor(private readonly clock: TimerClock) {}

  async schedule(notice: Notice): Promise<void> {
    this.log.push({ op: 'schedule', notice: { ...notice } });
    const at = this.clock.now() + (notice.delaySeconds ?? 0) * 1000;
    this.pending.set(notice.id, { ...notice, at, remaining: notice.daily?.count ?? 1 });
  }

  async cancel(id: number): Promise<void> {
    this.log.push({ op: 'cancel', id });
    this.pending.delete(id);
  }

  async scheduled(): Promise<ScheduledNotice[]> {
    return [...this.pending.values()].sort((a, b) => a.at - b.at);
  }
}

export class TestShare implements Share {
  readonly shared: ShareOptions[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async share(options: ShareOptions): Promise<ShareOutcome> {
    this.shared.push({ ...options });
    return this.outcome;
  }
}

export class TestBrowser implements Browser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A photo library that hands out the pictures it was given, in order; null once none is left. */
export class TestPhotos implements Photos {
  constructor(readonly pictures: Array<Blob | null> = []) {}

  async pick(): Promise<Blob | null> {
    return this.pictures.shift() ?? null;
  }
}

export interface TestDeviceInfo {
  model: string;
  id: string;
  language: string;
}

export interface TestPlatformOptions {
  /** Settings stored before the run. */
  settings?: Record<string, string>;
  /** Answers of the confirm dialogs, in order; a confirm with no answer left gets false. */
  confirms?: boolean[];
  /** Alerts stay on show until the test closes them (`dialogs.closeAlert`). */
  holdAlerts?: boolean;
  /** The screen table; without one every name is accepted and parameters are kept as given. */
  screens?: ReadonlyArray<Pick<ScreenDef, 'name' | 'params'>>;
  /** The screen on show at the start. */
  screen?: CurrentScreen;
  device?: Partial<TestDeviceInfo>;
  /** Sound files that fail to load. */
  missingSounds?: string[];
  /** What the sharing service does with a text (default: shares it). */
  shareOutcome?: ShareOutcome;
}

export interface TestPlatform extends Platform {
  nav: TestNav;
  dialogs: TestDialogs;
  overlay: TestOverlay;
  toast: TestToast;
  sound: TestSound;
  notifications: TestNotifications;
  share: TestShare;
  browser: TestBrowser;
  photos: TestPhotos;
  clock: TimerClock;
}

/**
 * A fresh platform for one test: the real SQLite engine in memory, settings in memory, and
 * recording services. Timers are real ones, so Vitest's fake timers drive the clock.
 */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const clock = new TimerClock();
  const nav = new TestNav(options.screens, options.screen);
  const info: TestDeviceInfo = { model: 'Test phone', id: 'test-device-1', language: 'en-US', ...options.device };
  const device: Device = {
    model: async () => info.model,
    id: async () => info.id,
    language: async () => info.language,
  };
  return {
    db: openNodeDatabase(),
    storage: createMemoryStorage(options.settings),
    nav,
    dialogs: new TestDialogs(options.confirms, options.holdAlerts),
    overlay: new TestOverlay(clock, nav),
    toast: new TestToast(),
    sound: new TestSound(options.missingSounds),
    notifications: new TestNotifications(clock),
    share: new TestShare(options.shareOutcome),
    browser: new TestBrowser(),
    device,
    photos: new TestPhotos(),
    clock,
  };
}
