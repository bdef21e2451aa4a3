/** The phone's photo library. */
export interface Photos {
  /** Lets the player choose one picture; null when the player leaves without one. */
  pick(): Promise<Blob | null>;
}

/** A square cut of a picture, in the picture's own pixels as the player sees it (upright). */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}
