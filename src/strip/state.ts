// Globals this subsystem owns, with their start values.
import type { ForeignWrites } from '../lib/writes';
import type { PictureRef } from '../platform/pictures';

export function stripDefaults() {
  return {
    // The strip's cloud choice of the last step chosen. The choosers leave a
    // picture name; the page's start-up may put the empty picture itself.
    high: 'moln0' as PictureRef,
    middle: 'moln0' as PictureRef,
    low: 'moln0' as PictureRef,
    // The time band's scratch values: the hour and the hour label being written.
    hours: new Date().getHours(),
    timetext: '',

    // The time band's day and weekday texts of the step shown.
    timetextintroDagInt: '',
    timetextintroVeckoInt: '',
  };
}

/** This subsystem's globals that others write: who, and what for. Every such write in src is held to it. */
export const FOREIGN_WRITES: ForeignWrites<ReturnType<typeof stripDefaults>> = {
  high: { by: ['shell'], why: 'the start-up may put the empty picture in place of a name' },
  low: { by: ['shell'], why: 'the start-up may put the empty picture in place of a name' },
  middle: { by: ['shell', 'airground'], why: "the start-up may put the empty picture in place of a name; the ground's repaint on the main picture takes the sky's middle clouds" },
};
