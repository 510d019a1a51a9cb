// Fills `call` for every test file. Loaded after the test file itself, so a
// file's own vi.mock of a front door is what `call` then answers with.
import { beforeAll } from 'vitest';

beforeAll(async () => {
  await import('../src/wiring');
});
