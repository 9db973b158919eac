/** Settles once the next frame has been drawn: the screen's update for what has just arrived with it. */
export const afterNextFrame = (): Promise<void> =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
