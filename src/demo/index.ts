// Demo tour, sample forecast and loading films.
import { pending } from '../pending';

/** The demo and web variants' reload of the sample or stored forecast and their timed tour. */
export function sampleYesOperations(): void {
  pending('sampleYesOperations');
}

/** The butterfly's talk of the demo tour, shown while `regularInstructionHelp` is false. */
export function skapaPrat(): void {
  pending('skapaPrat');
}

/** The demo variant's sample record, sample place and its altitudes, put in place at start. */
export function loadSampleForecast(): void {
  pending('loadSampleForecast');
}
