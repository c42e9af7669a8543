import { afterEach } from 'vitest';
import { checkPageErrors } from './browser';

// A page that threw or logged an error fails the test during which it happened.
afterEach(checkPageErrors);
