// Fills `call` with every subsystem's front door. Imported once, first, by
// the page entry and by the test set-up; nothing else imports it. The doors
// of the diagram and the report, and the parts of the chrome, acquisition and
// air and ground doors that the first picture does not need, come after it in
// chunks of their own (`fetchLaterDoors`); until then `call` answers for them
// from their parts loaded at start, and queues the rest.
import { provide, provideLater } from './calls';
import * as shell from './shell/index';
import * as acquisitionEarly from './acquisition/early';
import { LATER as ACQUISITION_LATER } from './acquisition/later';
import * as derivation from './derivation/index';
import * as sky from './sky/index';
import * as airgroundEarly from './airground/early';
import { LATER as AIRGROUND_LATER } from './airground/later';
import * as interaction from './interaction/index';
import * as strip from './strip/index';
import * as places from './places/index';
import * as chromeEarly from './chrome/early';
import { LATER as CHROME_LATER } from './chrome/later';
import * as reportEarly from './report/early';
import { LATER as REPORT_LATER } from './report/later';
import { LATER as DIAGRAM_LATER } from './diagram/later';
import * as guide from './guide/index';
import * as demo from './demo/index';
import { BUILT_VARIANT } from './settings';

provide({
  shell, derivation, sky, interaction, strip, places, guide,
  acquisition: acquisitionEarly,
  airground: airgroundEarly,
  chrome: chromeEarly,
  report: reportEarly,
  // Only the demo and web variants start the tour or load the sample.
  demo: BUILT_VARIANT === 'phone' ? undefined : demo,
});
provideLater('diagram', () => import('./diagram/index'), DIAGRAM_LATER);
provideLater('report', () => import('./report/index'), REPORT_LATER);
provideLater('chrome', () => import('./chrome/index'), CHROME_LATER);
provideLater('acquisition', () => import('./acquisition/index'), ACQUISITION_LATER);
provideLater('airground', () => import('./airground/index'), AIRGROUND_LATER);
