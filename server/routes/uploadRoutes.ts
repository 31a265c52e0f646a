import type { FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import { UploadFilesModel, UploadFilesModelData } from '../../src/model/UploadFilesModel';
import { ApiError } from '../http/ApiError';
import { publicBase } from '../http/ApiRouter';
import { JSON_TYPE, okFields } from '../http/Envelope';
import { fill } from '../domain/fill';
import { mimeOfExtension } from '../domain/ImageType';
import { PictureUrls } from '../http/PictureUrls';
import { STORED_NAME, type ReceivedFile, type UploadStore } from '../repositories/UploadStore';
import type { ServerModule } from '../ServerModule';

const BOUNDARY = /;\s*boundary=/i;

/** The parts named "File…", each written to its part file as it arrives; a refused part refuses the upload once the body is read. */
async function receiveParts(request: FastifyRequest, uploads: UploadStore): Promise<ReceivedFile[]> {
  const files: ReceivedFile[] = [];
  let refusal: unknown;
  try {
    for await (const part of request.parts()) {
      // only the file parts count; the client's file name is never used
      if (part.type !== 'file') continue;
      if (!part.fieldname.startsWith('File') || refusal) {
        part.file.resume();
        continue;
      }
      try {
        files.push(await uploads.receive(part.file));
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        refusal = e;
      }
    }
  } catch (e) {
    uploads.discard(files);
    // the limits' refusals carry their own status; the parser's other errors mean a body that ends early or is malformed
    if (e instanceof Error && 'statusCode' in e) throw e;
    throw ApiError.bad('上传内容不完整，请重新上传');
  }
  if (refusal) {
    uploads.discard(files);
    throw refusal;
  }
  return files;
}

/** The picture upload and the serving of stored pictures. */
export const uploadRoutes: ServerModule = async (app, ctx) => {
  const { api } = ctx;
  api.upload('/api/Upload/UpLoadFiles', async ({ request, reply, userId }) => {
    if (!request.isMultipart()) throw ApiError.bad('请选择图片');
    if (!BOUNDARY.test(request.headers['content-type'] ?? '')) throw ApiError.bad('上传格式错误');
    const stored = await ctx.uploads.uploading(userId, async () => ctx.uploads.commit(userId, await receiveParts(request, ctx.uploads)));
    const pictures = new PictureUrls(publicBase(ctx, request));
    const rows = stored.map((f) => fill(new UploadFilesModelData(), { WebSite: pictures.of(f.stored_name), FInterID: f.group_id, FEntryID: f.entry_id }));
    reply.type(JSON_TYPE);
    return fill(new UploadFilesModel(), { ...okFields(rows.length), Data: rows }).toJson();
  });

  app.get('/uploads/*', (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const path = join(ctx.uploads.dir, name);
    if (!STORED_NAME.test(name) || !existsSync(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type(mimeOfExtension(name.slice(name.lastIndexOf('.') + 1)) ?? 'application/octet-stream')
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(path));
  });
};
