// A worker thread does not inherit the parent's TypeScript loader, so it
// registers its own before loading the forecast builder. No top-level await:
// V8 can bring the whole process down when a worker is stopped while a module
// that awaits at its top is still being evaluated (a server closed right after
// it started). A builder that fails to load is reported as the worker's error.
import { register } from 'tsx/esm/api';

register();
import('./worker.ts').catch((e) => {
  throw e;
});
