// The cloud phrase of a step: by the cover, the local hour and the sunshine.

/** Below this cover: day, night and sunny phrase. */
export const SKY_PHRASES: readonly [below: number, day: string, night: string, sunny: string][] = [
  [15, 'Mostly clear sky', 'Mostly clear nightsky', 'Mostly clear skies, sunshine'],
  [25, 'Clear to variable sky', 'Clear to variable nightsky', 'Sunny to variable'],
  [35, 'Variable, partially clear', 'Variable, partially clear', 'Variable and sunshine'],
  [45, 'Light clouds over the sky', 'Light clouds over nightsky', 'Light clouds over the sun'],
  [65, 'Variable or cloudy', 'Variable, quite cloudy', 'Variable or cloudy'],
  [75, 'Sky variable, mostly cloudy', 'Nightsky variable or cloudy', 'Some sunshine, mostly cloudy'],
  [85, 'Sky behind clouds', 'Nightsky behind clouds', 'Sun behind clouds'],
  [95, 'Sky cloudy to overcast', 'Nightsky cloudy to overcast', 'Cloudy to overcast'],
  [101, 'Sky hidden, overcast', 'Nightsky hidden, overcast', 'No sunny spots, overcast'],
];

export const PHRASE_HOURS = { nightBelow: 3, nightFrom: 23, sunnyFrom: 9, sunnyTo: 16, sunshineAbove: 8000 } as const;

/** The cloud phrase for a cover, a local hour (or none) and the sunshine; null leaves the entry. */
export function skyPhrase(cover: number, hour: number | null, sunshine: number): string | null {
  const row = SKY_PHRASES.find(([below]) => cover < below);
  if (!row) return null;
  const H = PHRASE_HOURS;
  if (hour !== null && (hour < H.nightBelow || hour >= H.nightFrom)) return row[2];
  if (hour !== null && hour >= H.sunnyFrom && hour <= H.sunnyTo && sunshine > H.sunshineAbove) return row[3];
  return row[1];
}
