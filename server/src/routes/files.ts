// File upload (multipart, one part named "files") under the four folders, and the download address the client composes.
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from '../http-error';
import { FOLDERS, type Folder, type StoredPicture } from '../plugins/picture-store';
import { publicRoot } from './cards';

const folderParam = { type: 'string', enum: FOLDERS } as const;

export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const maxBytes = app.settings.uploadMaxBytes;

  app.post<{ Params: { folder: Folder } }>(
    '/api/UploadFiles/:folder/upload',
    {
      config: app.writeLimit,
      schema: {
        summary: 'Upload one PNG or JPEG picture',
        description:
          `multipart/form-data with one file part named "files"; the part's file name is kept (letters, digits, ` +
          `blanks and _-.()'!,~+, ending in .png/.jpg/.jpeg). At most ${maxBytes} bytes (413); an existing name is ` +
          `refused (409); content other than PNG or JPEG is refused (415). The file is then at ` +
          `{service}/api/UploadFiles/{folder}/download/{name}.`,
        tags: ['files'],
        consumes: ['multipart/form-data'],
        params: { type: 'object', required: ['folder'], properties: { folder: folderParam } },
        response: {
          200: {
            type: 'object',
            properties: {
              folder: { type: 'string' },
              name: { type: 'string' },
              url: { type: 'string' },
              bytes: { type: 'integer' },
              type: { type: 'string' },
            },
          },
          '4xx': { $ref: 'Error#' },
        },
      },
    },
    async (request) => {
      if (!request.isMultipart()) throw new HttpError(415, 'send multipart/form-data with one file part named "files"');
      const folder = request.params.folder;
      let stored: StoredPicture | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'files') {
            part.file.resume();
            throw badRequest(`the file part must be named "files", not "${part.fieldname.slice(0, 50)}"`);
          }
          stored = await app.pictures.save(folder, part.filename, part.file, maxBytes, () => part.file.truncated);
        }
      } catch (error) {
        throw asClientError(error);
      }
      if (!stored) throw badRequest('no file part named "files"');
      const url = `${publicRoot(app, request)}api/UploadFiles/${folder}/download/${encodeURIComponent(stored.name)}`;
      return { ...stored, url };
    },
  );

  app.get<{ Params: { folder: Folder; name: string } }>(
    '/api/UploadFiles/:folder/download/:name',
    {
      schema: {
        summary: 'Download an uploaded picture',
        tags: ['files'],
        params: {
          type: 'object',
          required: ['folder', 'name'],
          properties: { folder: folderParam, name: { type: 'string', minLength: 1, maxLength: 1000 } },
        },
        response: { '4xx': { $ref: 'Error#' } },
      },
    },
    async (request, reply) => {
      const file = await app.pictures.download(request.params.folder, request.params.name);
      if (!file) throw new HttpError(404, 'no such file');
      // names are never reused for other content, so a picture may be cached for good
      return reply
        .header('content-type', file.type)
        .header('content-length', String(file.bytes))
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(file.stream);
    },
  );
}

/**
 * Errors of the multipart parser carry no status ("Unexpected end of form", "Malformed part header"): they are the
 * client's. Errors with a status, and system errors (disk full, permissions: they have a `syscall`), stay as they are.
 */
function asClientError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  if ('statusCode' in error || 'syscall' in error) return error;
  return badRequest(`malformed multipart body: ${error.message}`);
}
