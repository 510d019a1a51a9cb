// Fills `call` with every subsystem's front door. Imported once, first, by
// the page entry and by the test set-up; nothing else imports it.
import { provide } from './calls';
import * as shell from './shell/index';
import * as acquisition from './acquisition/index';
import * as derivation from './derivation/index';
import * as sky from './sky/index';
import * as airground from './airground/index';
import * as interaction from './interaction/index';
import * as strip from './strip/index';
import * as diagram from './diagram/index';
import * as places from './places/index';
import * as chrome from './chrome/index';
import * as report from './report/index';
import * as guide from './guide/index';
import * as demo from './demo/index';
import { BUILT_VARIANT } from './settings';

provide({
  shell, acquisition, derivation, sky, airground, interaction, strip, diagram, places, chrome, report, guide,
  // Only the demo and web variants start the tour or load the sample.
  demo: BUILT_VARIANT === 'phone' ? undefined : demo,
});
