import { afterAll, expect } from 'vitest';
import { documentedMismatches } from './documentedAnswers.js';

// After each file: every answer its tests received through `call` was one the API document describes.
afterAll(() => {
  const { mismatches } = documentedMismatches();
  expect(mismatches, 'answers that the API document does not describe').toEqual([]);
});
