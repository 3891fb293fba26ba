// The page's build number, set here alone: the application, the head scripts, the host's version.json and
// the worker's cache name all take it from this file at build time.
export const BUILD_NUMBER = 1588;
