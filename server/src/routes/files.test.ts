// File upload and download, on every dialect: the exact multipart form, the composed address, every refusal.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PictureStore } from '../plugins/picture-store';
import { dialects } from '../../test/dialects';
import { GIF, jpeg, multipart, png } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

describe.each(dialects)('files on %s', (dialect) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService(dialect, { uploadMaxBytes: 4096 });
  });
  afterAll(() => service.close());

  it.each(['images', 'cards', 'stages', 'thumbs'])(
    'stores a PNG in %s at the address the client composes',
    async (folder) => {
      const content = png(3, 2);
      const answer = await service.upload(folder, 'Dragon_Thumbnail.png', content);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({
        folder,
        name: 'Dragon_Thumbnail.png',
        bytes: content.length,
        type: 'image/png',
      });
      expect(answer.json().url).toBe(service.address(folder, 'Dragon_Thumbnail.png'));
      const download = await service.app.inject({
        method: 'GET',
        url: `/api/UploadFiles/${folder}/download/Dragon_Thumbnail.png`,
      });
      expect(download.statusCode).toBe(200);
      expect(download.headers['content-type']).toBe('image/png');
      expect(download.headers['x-content-type-options']).toBe('nosniff');
      expect(download.headers['cache-control']).toContain('immutable');
      expect(download.rawPayload.equals(content)).toBe(true);
    },
  );

  it('stores a JPEG and names in other scripts, answered at their percent-encoded address', async () => {
    expect((await service.upload('images', 'photo.jpg', jpeg())).statusCode).toBe(200);
    const download = await service.app.inject({ method: 'GET', url: '/api/UploadFiles/images/download/photo.jpg' });
    expect(download.headers['content-type']).toBe('image/jpeg');
    const name = 'Rồng Lửa (2)1700000000000.png';
    const answer = await service.upload('cards', name);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().name).toBe(name);
    const again = await service.app.inject({
      method: 'GET',
      url: `/api/UploadFiles/cards/download/${encodeURIComponent(name)}`,
    });
    expect(again.statusCode).toBe(200);
  });

  const refusals: [string, () => Promise<{ statusCode: number; body: string }>, number][] = [
    ['an unknown folder', () => service.upload('secrets', 'a.png'), 400],
    ['a name with ".."', () => service.upload('images', 'a..b.png'), 400],
    ['a hidden name', () => service.upload('images', '.a.png'), 400],
    ['a name with a control character', () => service.upload('images', 'a\u0007b.png'), 400],
    ['a name with a colon', () => service.upload('images', 'c:a.png'), 400],
    ['a name of another type', () => service.upload('images', 'a.gif', GIF), 400],
    ['a name without extension', () => service.upload('images', 'picture', png()), 400],
    ['an overlong name', () => service.upload('images', `${'a'.repeat(130)}.png`), 400],
    ['a GIF named .png', () => service.upload('images', 'gif.png', GIF), 415],
    ['text named .png', () => service.upload('images', 'text.png', Buffer.from('<svg onload=alert(1)>')), 415],
    ['an empty file', () => service.upload('images', 'empty.png', Buffer.alloc(0)), 415],
    ['a PNG named .jpg', () => service.upload('images', 'png.jpg', png()), 415],
    ['a file over the cap', () => service.upload('images', 'big.png', Buffer.concat([png(), Buffer.alloc(5000)])), 413],
    ['a part not named "files"', () => service.upload('images', 'field.png', png(), 'file'), 400],
    [
      'a form without a file',
      () =>
        service.app.inject({ method: 'POST', url: '/api/UploadFiles/images/upload', ...multipart([], { files: 'x' }) }),
      400,
    ],
    [
      'two files',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadFiles/images/upload',
          ...multipart([
            { field: 'files', filename: 'two1.png', content: png() },
            { field: 'files', filename: 'two2.png', content: png() },
          ]),
        }),
      413,
    ],
    [
      'a JSON body',
      () => service.app.inject({ method: 'POST', url: '/api/UploadFiles/images/upload', payload: { files: 'x' } }),
      415,
    ],
    [
      'a broken multipart body',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/api/UploadFiles/images/upload',
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
          payload: '--xyz\r\nContent-Disposition: form-data; name="files"; filename="x.png"\r\n\r\n\x89PNG',
        }),
      400,
    ],
  ];
  it.each(refusals)('refuses %s', async (_what, send, status) => {
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    expect(JSON.parse(answer.body).statusCode).toBe(status);
  });

  it('never overwrites a file (409), also when uploads of one name race', async () => {
    const first = png(1, 1, [1, 2, 3]);
    expect((await service.upload('thumbs', 'once.png', first)).statusCode).toBe(200);
    expect((await service.upload('thumbs', 'once.png', png(1, 1, [9, 9, 9]))).statusCode).toBe(409);
    const download = await service.app.inject({ method: 'GET', url: '/api/UploadFiles/thumbs/download/once.png' });
    expect(download.rawPayload.equals(first)).toBe(true);

    const race = await Promise.all(
      Array.from({ length: 12 }, (_, i) => service.upload('thumbs', 'race.png', png(1, 1, [i, i, i]))),
    );
    const statuses = race.map((answer) => answer.statusCode).sort();
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(11);
  });

  it('keeps the path out of a file name and leaves no temporary files behind', async () => {
    // the multipart parser keeps only the last segment of a file name, as the client sends it
    const answer = await service.upload('images', '../../../admin-token.png');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().name).toBe('admin-token.png');
    expect(readdirSync(join(service.settings.dataDir, 'pictures', '.tmp'))).toEqual([]);
    expect(readdirSync(join(service.settings.dataDir, 'pictures', 'images'))).not.toContain('big.png');
  });

  it.each([
    ['an unknown file', '/api/UploadFiles/images/download/missing.png', 404],
    ['an unknown folder', '/api/UploadFiles/other/download/a.png', 400],
    ['a traversal', '/api/UploadFiles/images/download/..%2F..%2Fadmin-token', 404],
    ['an encoded separator', '/api/UploadFiles/images/download/a%2Fb.png', 404],
    ['the temporary folder', '/api/UploadFiles/.tmp/download/x.png', 400],
  ])('answers a download of %s with %s', async (_what, url, status) => {
    expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('picture store start', () => {
  it('removes temporary files an interrupted upload left behind, and only old ones', () => {
    const root = mkdtempSync(join(tmpdir(), 'qrl-pictures-'));
    mkdirSync(join(root, '.tmp'));
    writeFileSync(join(root, '.tmp', 'old.part'), 'x');
    writeFileSync(join(root, '.tmp', 'live.part'), 'x');
    const twoHoursAgo = (Date.now() - 2 * 60 * 60 * 1000) / 1000;
    utimesSync(join(root, '.tmp', 'old.part'), twoHoursAgo, twoHoursAgo);
    new PictureStore(root);
    expect(existsSync(join(root, '.tmp', 'old.part'))).toBe(false);
    expect(existsSync(join(root, '.tmp', 'live.part'))).toBe(true);
    rmSync(root, { recursive: true, force: true });
  });
});
