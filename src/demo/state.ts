// Globals this subsystem owns, with their start values.
export function demoDefaults() {
  return {};
}
