// Times the place caption strip, which the ground text pass repaints on every
// playback sub-frame (budget 125 ms on a slow phone, so it must stay far below
// a millisecond here), beside the filing of a place and the building of a search URL.
// Run: node --import tsx bench/places.ts
import { createCanvas } from '@napi-rs/canvas';
import { g } from '../src/state';
import { skrivplatserforecastintro } from '../src/places/captions';
import { filed, filingName, type Slot } from '../src/places/saved';
import { searchURL } from '../src/places/lookups';

function time(name: string, runs: number, f: () => void): void {
  for (let i = 0; i < Math.min(50, runs); i++) f();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) f();
  const per = (performance.now() - t0) / runs;
  console.log(`${name.padEnd(34)} ${(per * 1000).toFixed(1).padStart(9)} µs per call`);
}

const canvas = createCanvas(1300, 1500);
g.ctxMyTextCanvas = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
Object.assign(g, {
  geocoderesultrun: 'Bergen, Vestland, Norway, a long name that fades out at the right edge',
  latitudetext3: 'Latitude: 60.393 °N',
  longitudetext3: 'Longitude: 5.324 °E',
  altitude3run: 20,
  altitudeNewrun: 45,
  textGroundOn: true,
  displayForecastOnMyCanvas: false,
  downloadedGroundData: true,
  snowcover: [0.5],
  t: 0,
  alp: 0.5,
});

time('caption strip, one paint', 500, skrivplatserforecastintro);

const full: Slot[] = ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({ name, lat: i, lon: i }));
time('filing into a full set', 100000, () => void filed(full, { name: filingName('', '', 60.39299, 5.32415), lat: 60.39299, lon: 5.32415 }));
time('search URL with accents and marks', 100000, () => void searchURL('http://geo/search?key=k', 'Göteborg & <Sverige> #1'));
