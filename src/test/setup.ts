import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screen tests talk to a real sample service; a fully loaded machine four times slower than an idle
// one still answers within this.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());
