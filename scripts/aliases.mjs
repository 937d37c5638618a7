// The module aliases every bundle and the tests resolve by. iztro require()s the calendar library's CJS build; our
// own imports must take the same copy, or a bundle holds two (and two sets of the library's holiday data).
import { fileURLToPath } from 'node:url';

export const ALIASES = {
  'lunar-typescript': fileURLToPath(new URL('../node_modules/lunar-typescript/dist/index.cjs', import.meta.url)),
};
