/** A build: its output, its stamp, the files and folders it is made from and the settings it reads. */
export interface Build {
  output: string;
  stamp: string;
  inputs: string[];
  settings: string[];
}
/** The repository's folder. */
export const ROOT: string;
export const APP: Build;
export const SERVER: Build;
/** Takes the stamp of a build about to be made; the function returned writes it once the build is made. */
export function takeStamp(build: Build, root?: string, env?: NodeJS.ProcessEnv): () => void;
/** Whether the build is missing, older than a file it is made from, or made with other packages or settings. */
export function isStale(build: Build, root?: string, env?: NodeJS.ProcessEnv): boolean;
