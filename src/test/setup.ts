import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screen tests talk to a real sample service; under a fully loaded machine one second is too tight.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
