// Shared test set-up.
import { beforeAll } from 'vitest';
import { loadAllPages } from '../ui/lazyPage';

// The pages that load on demand in the app are there from the start in tests, as the
// app's idle loading makes them before any is opened.
beforeAll(() => loadAllPages());
