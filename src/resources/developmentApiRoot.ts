/**
 * Where the local driver service listens during development. Only a
 * development build reads it, and only through a `require` that a release
 * bundle drops, so no release carries it.
 */
export const DEVELOPMENT_API_ROOT = 'http://127.0.0.1:8765/';
