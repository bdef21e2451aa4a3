/** A screen to go to, with its parameters. */
export interface ScreenLink {
  name: string;
  params?: Record<string, string>;
}

/** What a screen shows while only its title bar is built: the title and where its arrow goes. */
export interface TitleOnlyScreen {
  title: string;
  back: ScreenLink | null;
}
