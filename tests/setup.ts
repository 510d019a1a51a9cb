// Fills `call` for every test file. Loaded after the test file itself, so a
// file's own vi.mock of a front door is what `call` then answers with. The
// doors, the map library and the worker painting the page has after its first picture are here
// before the first test.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  await import('../src/wiring');
  const { fetchLaterDoors } = await import('../src/calls');
  await fetchLaterDoors();
  if (typeof window === 'undefined') return;
  await (await import('../src/platform/map')).mapLibrary();
  await (await import('../src/platform/elsewhere')).remotePainting();
});
