// npm start: build the app and the server when needed, then run the built server in this same process
// (it serves the app at /).
import { ensureBuilt, ensureServerBuilt } from './build-if-stale.mjs';

ensureBuilt();
await ensureServerBuilt();
await import('./run-server.mjs');
