// Fills `call` with every subsystem's front door. Imported once, first, by
// the page entry and by the test set-up; nothing else imports it. The doors
// of the diagram and the report come after the first picture in chunks of
// their own (`fetchLaterDoors`); until then `call` answers for them from
// their parts loaded at start, and queues the rest.
import { provide, provideLater } from './calls';
import * as shell from './shell/index';
import * as acquisition from './acquisition/index';
import * as derivation from './derivation/index';
import * as sky from './sky/index';
import * as airground from './airground/index';
import * as interaction from './interaction/index';
import * as strip from './strip/index';
import * as places from './places/index';
import * as chrome from './chrome/index';
import * as reportEarly from './report/early';
import { LATER as REPORT_LATER } from './report/later';
import { LATER as DIAGRAM_LATER } from './diagram/later';
import * as guide from './guide/index';
import * as demo from './demo/index';
import { BUILT_VARIANT } from './settings';

provide({
  shell, acquisition, derivation, sky, airground, interaction, strip, places, chrome, guide,
  report: reportEarly,
  // Only the demo and web variants start the tour or load the sample.
  demo: BUILT_VARIANT === 'phone' ? undefined : demo,
});
provideLater('diagram', () => import('./diagram/index'), DIAGRAM_LATER);
provideLater('report', () => import('./report/index'), REPORT_LATER);
