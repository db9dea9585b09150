/*
 * Tests against the running demo stack use Node's own fetch: the preset's global fetch is the
 * native module's, which has no Node side.
 */
import vm from 'node:vm';

globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
