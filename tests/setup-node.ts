// Node tests never draw a map; the map library needs a window just to load.
import { vi } from 'vitest';

vi.mock('leaflet', () => ({ default: {} }));
