import type { Plugin } from 'vite';
import { APP, takeStamp } from '../../scripts/build-inputs.mjs';

/** Writes what the build was made with (packages, settings) once it is written, for npm start to compare. */
export function buildStamp(): Plugin {
  let stamp: (() => void) | undefined;
  return {
    name: 'build-stamp',
    apply: 'build',
    buildStart() {
      stamp = takeStamp(APP);
    },
    writeBundle() {
      stamp?.();
    },
  };
}
