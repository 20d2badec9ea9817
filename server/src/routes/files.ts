import type { FastifyPluginAsync } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { upload } from '../../../types/contract/files';
import { badRequest } from '../errors';
import { userOf } from '../http/guard';
import { originOf } from '../http/origin';
import { uploadRate } from '../http/quotas';
import { failure, ok } from '../http/reply';
import { route } from '../http/route';
import { FILE_NAME, publicAddress } from '../services/addresses';
import { type FileExt, mimeOf, SIZE_LIMITS } from '../services/filetype';
import { receiveUpload, unreadableUpload } from '../services/uploads';

/** POST /oss/file/upload, multipart with the part "file"; needs a login. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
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
  route(
    app,
    upload,
    async (_input, req) => {
      const user = userOf(req);
      if (!req.isMultipart()) throw badRequest('请选择要上传的文件');
      const stored = await receiveUpload(ctx, user.id, async () => {
        const part = await req.file().catch((err: unknown) => {
          throw unreadableUpload(err);
        });
        if (!part || part.fieldname !== 'file') {
          part?.file.resume();
          throw badRequest('请选择要上传的文件');
        }
        return part.file;
      });
      return ok({ url: publicAddress(stored, originOf(ctx, req)) });
    },
    { config: uploadRate(ctx.config) },
  );
};

function extOf(name: string): FileExt {
  return name.slice(name.lastIndexOf('.') + 1) as FileExt;
}

/** GET /mapi/files/<name>: uploaded files, public (pictures cannot send headers), with Range support. */
export const filesRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  await app.register(fastifyStatic, {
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
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(failure(404, '文件不存在')));
  app.get<{ Params: { name: string } }>('/:name', async (req, reply) => {
    const { name } = req.params;
    if (!FILE_NAME.test(name)) return reply.callNotFound();
    // names are random and never reused
    return reply.sendFile(name, ctx.filesDir, { maxAge: '365d', immutable: true, contentType: false });
  });
};
