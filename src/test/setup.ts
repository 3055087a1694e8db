import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Lazy chunks load slower when the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
