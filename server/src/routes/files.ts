// File upload (multipart, one part named "files") under the four folders, and the download address the client composes.
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from '../http-error';
import { requireDevice } from '../plugins/auth';
import { checkPicture } from '../plugins/picture-check';
import {
  FOLDERS,
  checkName,
  typeOfName,
  type Folder,
  type Received,
  type StoredPicture,
} from '../plugins/picture-store';
import { authHeader, publicRoot } from './cards';
import { Unavailable, isNetworkError } from '../unavailable';
import { errorAnswers } from '../openapi';

const folderParam = { type: 'string', enum: FOLDERS } as const;

export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const maxBytes = app.settings.uploadMaxBytes;

  app.post<{ Params: { folder: Folder } }>(
    '/api/UploadFiles/:folder/upload',
    {
      onRequest: requireDevice,
      schema: {
        summary: 'Upload one PNG or JPEG picture',
        description:
          `multipart/form-data with one file part named "files"; the part's file name is kept (letters, digits, ` +
          `blanks and _-.()'!,~+, ending in .png/.jpg/.jpeg). At most ${maxBytes} bytes and ` +
          `${app.settings.pictureMaxSide} pixels a side (413), and within the device's quota of ` +
          `${app.settings.uploadQuotaBytes} stored bytes (413); an existing name is refused (409) unless the content ` +
          `is byte-identical (a retry: 200, the same address); content that does not decode as the PNG or JPEG the ` +
          `name says is refused (415). The file is then at {service}/api/UploadFiles/{folder}/download/{name}; a ` +
          `file that no card points at is removed ${Math.round(app.settings.pictureGraceMs / 3_600_000)} h after ` +
          `its upload.`,
        headers: authHeader,
        security: [{ deviceToken: [] }],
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
          ...errorAnswers(400, 401, 409, 413, 415, 429, 500),
        },
      },
    },
    async (request) => {
      if (!request.isMultipart()) throw new HttpError(415, 'send multipart/form-data with one file part named "files"');
      const folder = request.params.folder;
      let received: { rawName: string; file: Received } | undefined;
      try {
        try {
          for await (const part of request.parts()) {
            if (part.type !== 'file') continue;
            if (part.fieldname !== 'files') {
              part.file.resume();
              throw badRequest(`the file part must be named "files", not "${part.fieldname.slice(0, 50)}"`);
            }
            if (received) {
              part.file.resume();
              throw badRequest('send one file part per upload');
            }
            const file = await app.pictures.receive(part.file, maxBytes, () => part.file.truncated);
            received = { rawName: part.filename, file };
          }
        } catch (error) {
          // what goes wrong while the body is read is the client's (a malformed or cut-off body), or the disk's
          throw asClientError(error);
        }
        if (!received) throw badRequest('no file part named "files"');
        const stored = await store(folder, received.rawName, received.file, request.deviceHash);
        const url = `${publicRoot(app, request)}api/UploadFiles/${folder}/download/${encodeURIComponent(stored.name)}`;
        return { ...stored, url };
      } finally {
        if (received) await app.pictures.discard(received.file);
      }
    },
  );

  /**
   * Checks the received file and puts it under its name, recorded as the device's. A name that exists answers as a
   * new upload when its content is byte-identical (a retry), else 409; a retry whose stored copy is not whole (an
   * earlier upload cut off while it was being stored) stores it again.
   */
  async function store(folder: Folder, rawName: string, file: Received, owner: string): Promise<StoredPicture> {
    const name = checkName(rawName);
    const type = typeOfName(name);
    checkPicture(await app.pictures.content(file), type, app.settings.pictureMaxSide);
    const stored: StoredPicture = { folder, name, bytes: file.bytes, type };
    const taken = () => new HttpError(409, `${folder}/${name} exists already`);
    const existing = await app.pictureRecords.find(folder, name);
    if (existing) {
      if (existing.sha256 !== file.sha256) throw taken();
      if ((await app.pictures.wholeness(folder, name, existing)) === 'whole') return stored;
      // the copy is missing or partial, or was never found whole: this upload's checked bytes replace it
      await app.pictures.commit(folder, name, file, true);
      await confirmWhole(folder, name, file);
      return stored;
    }
    const used = await app.pictureRecords.usage(owner);
    if (used + file.bytes > app.settings.uploadQuotaBytes) {
      throw new HttpError(
        413,
        `this device keeps ${used} bytes of pictures; at most ${app.settings.uploadQuotaBytes} are allowed`,
      );
    }
    const row = {
      folder,
      name,
      owner_hash: owner,
      bytes: file.bytes,
      sha256: file.sha256,
      created_at: Date.now(),
      stored_at: null,
    };
    if (!(await app.pictureRecords.claim(row))) {
      // another upload of the same name got there first
      const winner = await app.pictureRecords.find(folder, name);
      if (winner?.sha256 === file.sha256) {
        // the same bytes: stored by both when the other is not done yet (each write replaces the copy whole)
        if ((await app.pictures.wholeness(folder, name, winner)) !== 'whole') {
          await app.pictures.commit(folder, name, file, true);
          await confirmWhole(folder, name, file);
        }
        return stored;
      }
      throw taken();
    }
    try {
      if ((await app.pictures.commit(folder, name, file)) === 'exists') {
        // a file stored before files were recorded: it stays, and is the device's when it is the same
        if ((await app.pictures.sha256(folder, name)) === file.sha256) {
          await app.pictureRecords.markWhole(folder, name, Date.now());
          return stored;
        }
        await app.pictureRecords.forget(folder, name);
        throw taken();
      }
    } catch (error) {
      if (!(error instanceof HttpError)) await app.pictureRecords.forget(folder, name).catch(() => undefined);
      throw error;
    }
    await confirmWhole(folder, name, file);
    return stored;
  }

  /** Reads the stored copy's size (and checksum, from a bucket) back; only then is the picture served and usable. */
  async function confirmWhole(folder: Folder, name: string, file: Received): Promise<void> {
    if (!(await app.pictures.holdsWhole(folder, name, file.bytes, file.sha256))) {
      app.log.warn({ folder, name }, 'pictures: the stored copy is not what was sent; a retry stores it again');
      throw new Unavailable('bucket');
    }
    await app.pictureRecords.markWhole(folder, name, Date.now());
  }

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
        response: { ...errorAnswers(400, 404, 429, 500) },
      },
    },
    async (request, reply) => {
      const folder = request.params.folder;
      let name: string;
      try {
        name = checkName(request.params.name);
      } catch {
        throw new HttpError(404, 'no such file');
      }
      // a recorded picture is served only once its stored copy was found whole, and only with its recorded size
      const record = await app.pictureRecords.find(folder, name);
      if (record && record.stored_at === null) throw new HttpError(404, 'no such file (its upload did not finish)');
      const file = await app.pictures.download(folder, name, record?.bytes);
      if (!file) {
        if (record) app.log.warn({ folder, name }, 'pictures: the stored copy is missing or not whole; not served');
        throw new HttpError(404, 'no such file');
      }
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
  // the client's connection ended before the body did
  if (isNetworkError(error) || error.message === 'aborted') return badRequest('the upload was cut off before its end');
  if ('statusCode' in error || 'syscall' in error) return error;
  return badRequest(`malformed multipart body: ${error.message}`);
}
