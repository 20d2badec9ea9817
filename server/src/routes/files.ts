import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { type AppContext, originOf } from '../context';
import { userOf } from '../http/guard';
import { uploadRate } from '../http/quotas';
import { badRequest, failure, ok } from '../http/reply';
import { FILE_NAME, publicAddress } from '../services/addresses';
import { type FileExt, mimeOf, SIZE_LIMITS } from '../services/filetype';
import { storeUpload, unreadableUpload, uploadAllowance } from '../services/uploads';

/** POST /oss/file/upload, multipart with the part "file"; needs a login. */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext) {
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
  app.post('/oss/file/upload', { config: uploadRate(ctx.config) }, async (req) => {
    const user = userOf(req);
    if (!req.isMultipart()) throw badRequest('请选择要上传的文件');
    const allowance = await uploadAllowance(ctx, user.id);
    const part = await req.file().catch((err: unknown) => {
      throw unreadableUpload(err);
    });
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      throw badRequest('请选择要上传的文件');
    }
    const stored = await storeUpload(ctx, user.id, part.file, allowance);
    return ok({ url: publicAddress(stored, originOf(ctx, req)) });
  });
}

function extOf(name: string): FileExt {
  return name.slice(name.lastIndexOf('.') + 1) as FileExt;
}

/** GET /mapi/files/<name>: uploaded files, public (pictures cannot send headers), with Range support. */
export function filesRoutes(app: FastifyInstance, ctx: AppContext) {
  app.register(
    async (scope) => {
      await scope.register(fastifyStatic, {
        root: ctx.filesDir,
        serve: false,
        // only on a file that is sent: a refusal keeps the headers of its own
        setHeaders(reply, path) {
          reply
            .header('X-Content-Type-Options', 'nosniff')
            .header('Content-Security-Policy', "default-src 'none'; sandbox")
            .header('Content-Type', mimeOf(extOf(path)));
        },
      });
      // any other path here, and a name with no file
      scope.setNotFoundHandler((_req, reply) => reply.code(404).send(failure(404, '文件不存在')));
      scope.get<{ Params: { name: string } }>('/:name', async (req, reply) => {
        const { name } = req.params;
        if (!FILE_NAME.test(name)) return reply.callNotFound();
        // names are random and never reused
        return reply.sendFile(name, ctx.filesDir, { maxAge: '365d', immutable: true, contentType: false });
      });
    },
    { prefix: '/files' },
  );
}
