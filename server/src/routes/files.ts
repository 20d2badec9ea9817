/*
 * Takes one uploaded file from a logged-in user and serves stored files back to anyone by name.
 * The upload handler passes the part's stream to storeUpload and answers with the stored address
 * made absolute; the read handler accepts a name only if it matches FILE_NAME.
 */
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { type AppContext, originOf } from '../context';
import { userOf } from '../http/guard';
import { badRequest, ok } from '../http/reply';
import { FILE_NAME, publicAddress } from '../services/addresses';
import { type FileExt, mimeOf, SIZE_LIMITS } from '../services/filetype';
import { storeUpload } from '../services/uploads';

/** POST /oss/file/upload, multipart with the part "file"; needs a login. */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext) {
  // parts is the sum of the two counts: 1 file + 10 fields = 11.
  await app.register(multipart, {
    limits: {
      fileSize: SIZE_LIMITS.video,
      files: 1,
      fields: 10,
      fieldSize: 1024,
      parts: 11,
      headerPairs: 50,
    },
  });
  app.post('/oss/file/upload', async (req) => {
    const user = userOf(req);
    if (!req.isMultipart()) throw badRequest('请选择要上传的文件');
    const part = await req.file();
    if (!part || part.fieldname !== 'file') {
      // The refused part is drained, because an unread file stream can keep the multipart request
      // from finishing.
      part?.file.resume();
      throw badRequest('请选择要上传的文件');
    }
    const stored = await storeUpload(ctx, user.id, part.file);
    return ok({ url: publicAddress(stored, originOf(ctx, req)) });
  });
}

/** GET /mapi/files/<name>: uploaded files, public (pictures cannot send headers), with Range support. */
export function filesRoutes(app: FastifyInstance, ctx: AppContext) {
  // The child scope keeps this registration's sendFile decorator to the route below; with serve:
  // false the plugin adds no routes of its own.
  app.register(async (scope) => {
    await scope.register(fastifyStatic, { root: ctx.filesDir, serve: false });
    scope.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
      const { name } = req.params;
      // Only 32 hex digits and a listed extension pass, so "../x" ends here and the cast below
      // holds.
      if (!FILE_NAME.test(name)) return reply.callNotFound();
      const ext = name.slice(name.lastIndexOf('.') + 1) as FileExt;
      reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .header('Content-Type', mimeOf(ext));
      // names are random and never reused
      return reply.sendFile(name, ctx.filesDir, { maxAge: '365d', immutable: true, contentType: false });
    });
  });
}
