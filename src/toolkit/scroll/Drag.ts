/** A user drag in progress; deltas in pixels along the axis, positive pulls toward the start. */
export interface Drag {
  update(delta: number): void;
  /** Ends the drag; `velocity` in pixels per second, positive means the offset keeps increasing. */
  end(velocity: number): void;
  cancel(): void;
}
