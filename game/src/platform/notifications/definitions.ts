import type { ScreenArgs } from '../nav/definitions';

/** A local notification. */
export interface Notice {
  /** Scheduling a notice with the id of one already scheduled takes its place. */
  id: number;
  title: string;
  text: string;
  /** A sound file under the game's public folder ("audio/wrong.mp3"). */
  sound?: string;
  /** A picture under the game's public folder ("img/game.png"). */
  icon?: string;
  /** Seconds from scheduling to the first showing (0 when absent). */
  delaySeconds?: number;
  /** Shown again every day after the first showing, `count` showings in all. */
  daily?: { count: number };
  /** The screen that a tap on the notice opens. */
  open?: { screen: string; params?: ScreenArgs };
  /** Shown even while the game is in front. */
  foreground?: boolean;
  /** Wakes the phone to show it. */
  wake?: boolean;
}

/** A notice waiting to be shown, with the time of its next showing. */
export interface ScheduledNotice extends Notice {
  /** Unix milliseconds of the next showing. */
  at: number;
  /** Showings still to come, this next one included. */
  remaining: number;
}

/** The phone's local notifications. */
export interface Notifications {
  /** Schedules the notice, replacing any with the same id. */
  schedule(notice: Notice): Promise<void>;
  /** Cancels the notice with this id; an unknown id does nothing. */
  cancel(id: number): Promise<void>;
  /** The notices still to show, by ascending time. */
  scheduled(): Promise<ScheduledNotice[]>;
}
