// Times what the demo does again on every press that pauses its tour: the
// sample record read back from its text, copied into the series and derived;
// beside it the build of the record itself (done once, when the file is made).
// Run: node --import tsx bench/demo.ts
import { g, resetState } from '../src/state';
import { call } from '../src/calls';
import { copyRestore, parseRecord } from '../src/acquisition/reply';
import { afterAirDownload, timecreationentirelynew } from '../src/derivation/index';
import { sampleJsonOriginal } from '../src/demo/record';
import { sampleText } from '../tools/sample/build';

// The painters and texts the pass asks for stand in as no-ops.
Object.setPrototypeOf(call, new Proxy({}, { get: () => () => undefined }));

function median(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

resetState();
Object.assign(g, { sampleYes: true, usingStorage: true, altitude3run: 12, altitudeNewrun: 39 });
const present = () => {
  copyRestore(parseRecord(sampleJsonOriginal)!);
  timecreationentirelynew();
  afterAirDownload();
};
present();
const runs = 200;
const ms = (x: number) => `${x.toFixed(3)} ms`;
console.log(`sample read, copied, time axis and derivation:  ${ms(median(present, runs))}  (median of ${runs})`);
console.log(`sample record built by the generator:           ${ms(median(() => void sampleText(), 5))}  (median of 5)`);
console.log('a playback sub-frame on a slow phone: 125 ms');
