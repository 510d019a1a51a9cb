// A worker thread does not inherit the parent's TypeScript loader, so it
// registers its own before loading the forecast builder.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
