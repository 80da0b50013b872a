import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no layout, so nothing is ever resized: an observer that never calls back.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// A loaded machine can be slow to settle a screen; the default second is too tight for it.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
