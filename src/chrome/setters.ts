// What the other subsystems' flows set of the chrome's state: whether the
// settings list stands. A plain write: the caller's flow shows or hides it.
import { g } from '../state';

export function setSettingsShown(on: boolean): void {
  g.showSettings = on;
}
