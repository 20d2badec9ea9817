// Runs the built server (dist/server/main.cjs) in this process (run-build.mjs), from V8's compiled code of a
// start under this process's node flags: `npm run build` makes it for npm start's (scripts/build-server.mjs),
// otherwise the first start keeps it.
import { runBuild } from './run-build.mjs';
import { codeCacheFile, SERVER_BUILD } from './server-build-files.mjs';

runBuild(SERVER_BUILD, codeCacheFile(process.execArgv));
