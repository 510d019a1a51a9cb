// Globals this subsystem owns, with their start values.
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
