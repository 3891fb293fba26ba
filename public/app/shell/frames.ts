/** Runs `run` once the frame after the next has started, so that the next frame has been composited. */
export function afterTwoFrames(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
