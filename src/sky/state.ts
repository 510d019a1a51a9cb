// Globals this subsystem owns, with their start values.
export function skyDefaults() {
  return {
    /** Alpha of the high cloud layer's later passes: 0.4 in the night pass, 0.45 in the last. */
    alphahigh: 0.45,
  };
}
