// One client process of a load: runs autocannon as the plan in the file named by argv[2] says, a warm-up first,
// and prints the measured run's figures as one JSON line: requests, the latencies in 0.1 ms buckets, its CPU.
import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const { url, connections, seconds, warmSeconds, rate, headers = {}, paths, signUps, publishes } = plan;
const { pathname, search } = new URL(url);

let n = 0;
/** the n-th request of the load, after the warm-up's */
function nth(i) {
  if (paths) return { path: paths[(plan.offset + i) % paths.length] };
  if (signUps) {
    const k = signUps.from + i * signUps.stride;
    const { tokens, postings } = signUps;
    const positionId = postings[Math.floor(k / tokens.length)];
    if (positionId === undefined) throw new Error('no fresh sign-up left');
    return post(tokens[k % tokens.length], { positionId });
  }
  if (publishes) return post(publishes.tokens[(plan.offset + i) % publishes.tokens.length], publishes.body);
  return { path: pathname + search };
}

function post(token, body) {
  const sent = { token, 'content-type': 'application/json', ...headers };
  return { path: pathname, method: 'POST', headers: sent, body: JSON.stringify(body) };
}

let refused = '';
const requests = [
  {
    setupRequest: (request) => ({ ...request, ...nth(n++) }),
    onResponse: (_status, body) => {
      if ((signUps || publishes) && !refused && !body.startsWith('{"code":0,')) refused = body;
    },
  },
];
const options = { url, connections, headers, requests, ...(rate ? { overallRate: rate } : {}) };

await autocannon({ ...options, duration: warmSeconds });
const buckets = {};
const cpu = process.cpuUsage();
const began = performance.now();
const run = autocannon({ ...options, duration: seconds });
run.on('response', (_client, _status, _bytes, ms) => {
  const b = Math.round(ms * 10);
  buckets[b] = (buckets[b] ?? 0) + 1;
});
const r = await run;
const wall = performance.now() - began;
const used = process.cpuUsage(cpu);
process.stdout.write(
  JSON.stringify({
    total: r.requests.total,
    duration: r.duration,
    buckets,
    cpu: (used.user + used.system) / 1000 / wall,
    errors: r.errors,
    timeouts: r.timeouts,
    non2xx: r.non2xx,
    refused,
    used: n,
  }) + '\n',
);
