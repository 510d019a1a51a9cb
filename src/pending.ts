// Marks a function whose subsystem is not built yet: callers can already call
// it, and `git grep "pending("` lists what is left. Does nothing at run time.
export function pending(_name: string): void {
  // intentionally empty
}
