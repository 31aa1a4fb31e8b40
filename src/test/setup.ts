import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';

// The screens after sign-in load lazily with the UI toolkit, and the whole suite runs in parallel: give the
// waits room, so a busy machine doesn't fail a test that is only slow.
configure({ asyncUtilTimeout: 5000 });
