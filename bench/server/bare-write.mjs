// The writes' baseline: a bare Fastify server that stores each sign-up and each publish with one INSERT through
// better-sqlite3, into a copy of the benchmark's database (WAL, synchronous FULL unless SQLITE_SYNCHRONOUS says
// normal). The caller is the user BARE_USERS names for its token; nothing else is checked.
import { readFileSync } from 'node:fs';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';

const users = JSON.parse(readFileSync(process.env.BARE_USERS, 'utf8'));
const db = new SQLite(process.env.BARE_DB);
db.pragma('journal_mode = WAL');
db.pragma(`synchronous = ${process.env.SQLITE_SYNCHRONOUS === 'normal' ? 'NORMAL' : 'FULL'}`);
const signUp = db.prepare(
  `INSERT INTO position_orders (position_id, user_id, type, state, interview, created_at) VALUES (?, ?, 1, 1, NULL, ?) RETURNING id`,
);
const publish = db.prepare(
  `INSERT INTO positions (user_id, name, description, category, salary_level, salary_min, salary_max, person_num,
     work_province, work_city, work_county, work_street, benefits, type, state, interview, created_at)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, -1, ?) RETURNING id`,
);

const app = Fastify();
app.get('/mapi/health', async () => ({ code: 0, msg: 'ok', data: null }));
app.post('/mapi/sys/position/order', async (req) => {
  const { id } = signUp.get(req.body.positionId, users[req.headers.token], Date.now());
  return { code: 0, msg: 'ok', data: { id } };
});
app.post('/mapi/sys/position', async (req) => {
  const b = req.body;
  const { id } = publish.get(
    users[req.headers.token],
    b.name,
    b.description,
    b.category,
    b.salaryLevel,
    b.salaryMin,
    b.salaryMax,
    b.personNum,
    b.workProvince,
    b.workCity,
    b.workCounty,
    b.workStreet,
    b.benefits,
    Date.now(),
  );
  return { code: 0, msg: 'ok', data: { id } };
});
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
