import type { Component } from 'vue';

/** A screen's parameters by name, as text; a parameter the caller did not give is "". */
export type ScreenParams = Record<string, string>;

/** What a caller may hand to `go`: numbers become text, null and undefined become "". */
export type ScreenArgs = Record<string, string | number | null | undefined>;

/** One entry of the screen table. */
export interface ScreenDef {
  name: string;
  /** The screen's parameter names, in order. */
  params: string[];
  /** Kept screens are built once per run and shown as they were left; others are built on every visit. */
  kept: boolean;
  /** Loads the screen's page. */
  component: () => Promise<Component>;
  /**
   * While this screen is on show, the phone's back key and the browser's back and forward do
   * nothing (a play in progress, whose question would otherwise be lost); `go` still leaves it,
   * and the screen it goes to takes its place in the history, so that back never returns to it.
   */
  backLocked?: boolean;
}

/** The screen on show. */
export interface CurrentScreen {
  name: string;
  params: ScreenParams;
}

/** The two side menus of the shell. */
export type MenuSide = 'left' | 'right';

/** One navigation stack of named screens. */
export interface Nav {
  /** Enters the named screen with its parameters; a name not in the screen table does nothing. */
  go(name: string, params?: ScreenArgs): void;
  /** Goes back to the screen before, when there is one and the screen on show does not lock it. */
  back(): void;
  /** Builds the current screen afresh with the same parameters, a kept one too. */
  reload(): void;
  /** The screen on show (reactive; empty name before the first screen shows). */
  readonly current: Readonly<CurrentScreen>;
  /** Whether `back` has a screen to go back to (reactive). */
  readonly canGoBack: boolean;
  /** Opens one of the side menus. */
  openMenu(side: MenuSide): void;
  /** Closes both side menus. */
  closeMenus(): void;
  /** Calls `listener` whenever the screen on show changes or is rebuilt; returns the function that stops it. */
  onChange(listener: (screen: CurrentScreen) => void): () => void;
}
