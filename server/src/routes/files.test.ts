// File upload and download, on every dialect: the exact multipart form, the composed address, every refusal.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../../test/dialects';
import { GIF, deviceToken, jpeg, multipart, png } from '../../test/fixtures';
import { startService, type TestService } from '../../test/harness';

// Runs the upload and download routes against one real service per dialect, started once and
// shared by the tests in the block. Stored files therefore pile up from test to test, which is why
// stored names differ between tests and the refusal checks compare the picture folder before and
// after instead of expecting it empty. Uploads go through service.upload, or through post when the
// body itself has to be unusual; downloads go through inject without a token. The buffers and
// helpers at the bottom build damaged pictures for the refusal table.
describe.each(dialects)('files on %s', (dialect) => {
  let service: TestService;
  beforeAll(async () => {
    // The small cap lets a body of some 5000 bytes trigger the 413 case, while the little
    // generated pictures stay under it.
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
      // toMatchObject above ignores fields it does not name, so the url needs its own check
      // against the address put together on the client's side.
      expect(answer.json().url).toBe(service.address(folder, 'Dragon_Thumbnail.png'));
      const download = await service.app.inject({
        method: 'GET',
        url: `/api/UploadFiles/${folder}/download/Dragon_Thumbnail.png`,
      });
      expect(download.statusCode).toBe(200);
      expect(download.headers['content-type']).toBe('image/png');
      // The download handler sets the type, length and cache headers itself but not this one, so
      // this line also notices if the app stops adding it to picture answers.
      expect(download.headers['x-content-type-options']).toBe('nosniff');
      expect(download.headers['cache-control']).toContain('immutable');
      // Compares raw bytes; reading the body as text would garble a binary picture and could hide
      // a difference.
      expect(download.rawPayload.equals(content)).toBe(true);
    },
  );

  it('stores a JPEG and names in other scripts, answered at their percent-encoded address', async () => {
    expect((await service.upload('images', 'photo.jpg', jpeg())).statusCode).toBe(200);
    const download = await service.app.inject({ method: 'GET', url: '/api/UploadFiles/images/download/photo.jpg' });
    expect(download.headers['content-type']).toBe('image/jpeg');
    // Mixes accented letters, a blank and parentheses. The upload has to answer the name
    // unchanged, while the download address carries it percent-encoded (the blank as %20) and the
    // route must decode it back to the same name.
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

  // Each row is a label, a function that sends the request, and the expected status. The requests
  // are wrapped in functions because the table is built before beforeAll has set service, and
  // because PNG_HEAD and JPEG_FRAME are initialised further down the module. Roughly, 400 is for a
  // bad folder, name or form, 415 for content that is not the picture its name says, 413 for too
  // many bytes or pixels, and 401 for a missing token.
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
    ['the PNG signature followed by a web page', () => service.upload('images', 'page.png', withHtml(PNG_HEAD)), 415],
    ['a PNG followed by a web page', () => service.upload('images', 'tail.png', withHtml(png())), 415],
    ['a PNG cut short', () => service.upload('images', 'cut.png', png(8, 8).subarray(0, 40)), 415],
    ['a PNG with a broken checksum', () => service.upload('images', 'crc.png', brokenCrc(png())), 415],
    [
      'a PNG declaring 100000 × 100000 pixels',
      () => service.upload('images', 'bomb.png', png(100_000, 100_000, [0, 0, 0], true)),
      413,
    ],
    ['a JPEG followed by a web page', () => service.upload('images', 'tail.jpg', withHtml(jpeg())), 415],
    ['a JPEG cut short', () => service.upload('images', 'cut.jpg', jpeg(16, 16).subarray(0, 200)), 415],
    ['the JPEG markers without a picture', () => service.upload('images', 'frame.jpg', JPEG_FRAME), 415],
    ['an upload without a device token', () => service.upload('images', 'anonymous.png', png(), 'files', null), 401],
    ['a form without a file', () => post(multipart([], { files: 'x' })), 400],
    [
      'two files',
      () =>
        post(
          multipart([
            { field: 'files', filename: 'two1.png', content: png() },
            { field: 'files', filename: 'two2.png', content: png() },
          ]),
        ),
      400,
    ],
    [
      'a JSON body',
      () => post({ payload: JSON.stringify({ files: 'x' }), headers: { 'content-type': 'application/json' } }),
      415,
    ],
    [
      'a broken multipart body',
      () =>
        post({
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
          payload: '--xyz\r\nContent-Disposition: form-data; name="files"; filename="x.png"\r\n\r\n\x89PNG',
        }),
      400,
    ],
  ];
  // Sends a ready-made body with its own content type, for forms that service.upload does not
  // build: no file, two files, JSON or a broken multipart body. The token is added last, so these
  // cases get past the device check and fail on the body.
  function post(body: { payload: string | Buffer; headers: Record<string, string> }) {
    return service.app.inject({
      method: 'POST',
      url: '/api/UploadFiles/images/upload',
      payload: body.payload,
      headers: { ...body.headers, authorization: `Bearer ${deviceToken()}` },
    });
  }
  it.each(refusals)('refuses %s, and stores nothing', async (_what, send, status) => {
    // Earlier tests have already stored pictures, so the listing is taken just before the request
    // and compared with the one after it.
    const before = storedFiles();
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    // The status is repeated inside the JSON body, so an error answered in another shape fails
    // here even when the HTTP status is right.
    expect(JSON.parse(answer.body).statusCode).toBe(status);
    // The listing also covers the .tmp folder, so a refused upload that left its temporary file
    // behind would fail as well.
    expect(storedFiles()).toEqual(before);
  });

  // Lists paths below the pictures folder, subfolders included. They are sorted because the order
  // of a directory listing is not something to rely on. Names are compared, not contents.
  function storedFiles(): string[] {
    const root = join(service.settings.dataDir, 'pictures');
    return readdirSync(root, { recursive: true, encoding: 'utf8' }).sort();
  }

  // The second upload finds the existing record, sees the same checksum and a whole stored copy,
  // and answers without writing. The third differs in one colour value (8 instead of 7), which
  // changes the checksum and gives 409.
  it('answers a retry of the same bytes as the first upload, and refuses other bytes under that name', async () => {
    const content = png(3, 3, [5, 6, 7]);
    const first = await service.upload('cards', 'retry.png', content);
    expect(first.statusCode).toBe(200);
    const again = await service.upload('cards', 'retry.png', content);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect((await service.upload('cards', 'retry.png', png(3, 3, [5, 6, 8]))).statusCode).toBe(409);
    const download = await service.app.inject({ method: 'GET', url: '/api/UploadFiles/cards/download/retry.png' });
    // Read after the refused upload, to show that it did not touch the stored bytes.
    expect(download.rawPayload.equals(content)).toBe(true);
  });

  it('completes a retry whose first attempt stopped after recording the name, before storing the file', async () => {
    const content = png(2, 3, [1, 1, 1]);
    // what a process killed between the two steps leaves: the record, no file
    await service.app.pictureRecords.claim({
      folder: 'stages',
      name: 'interrupted.png',
      owner_hash: 'b'.repeat(64),
      bytes: content.length,
      sha256: createHash('sha256').update(content).digest('hex'),
      created_at: Date.now(),
      stored_at: null,
    });
    // The record alone holds the name: other bytes get 409 although no file is there yet. This has
    // to come before the matching retry, while the record is still unfinished.
    expect((await service.upload('stages', 'interrupted.png', png(2, 3, [2, 2, 2]))).statusCode).toBe(409);
    // The checksum matches the record and the stored copy is not whole, so the upload writes the
    // file and marks the record as stored. The made-up owner hash does not matter, since a retry
    // is matched by checksum.
    expect((await service.upload('stages', 'interrupted.png', content)).statusCode).toBe(200);
    // A record whose stored_at is null is answered with 404, so getting the bytes back also proves
    // that the record was completed.
    const download = await service.app.inject({
      method: 'GET',
      url: '/api/UploadFiles/stages/download/interrupted.png',
    });
    expect(download.rawPayload.equals(content)).toBe(true);
  });

  it('never overwrites a file (409), also when uploads of one name race', async () => {
    const first = png(1, 1, [1, 2, 3]);
    expect((await service.upload('thumbs', 'once.png', first)).statusCode).toBe(200);
    expect((await service.upload('thumbs', 'once.png', png(1, 1, [9, 9, 9]))).statusCode).toBe(409);
    const download = await service.app.inject({ method: 'GET', url: '/api/UploadFiles/thumbs/download/once.png' });
    expect(download.rawPayload.equals(first)).toBe(true);

    // Twelve uploads with twelve different colours, so no two count as a retry of each other.
    // Claiming the record lets one through; the others find a different checksum under the name.
    const race = await Promise.all(
      Array.from({ length: 12 }, (_, i) => service.upload('thumbs', 'race.png', png(1, 1, [i, i, i]))),
    );
    const statuses = race.map((answer) => answer.statusCode).sort();
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    // One 200 and eleven 409 add up to the twelve requests, which leaves no room for a 500 from a
    // lost race.
    expect(statuses.filter((status) => status === 409)).toHaveLength(11);
  });

  it('keeps the path out of a file name and leaves no temporary files behind', async () => {
    // the multipart parser keeps only the last segment of a file name, as the client sends it
    const answer = await service.upload('images', '../../../admin-token.png');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().name).toBe('admin-token.png');
    // By now the tests above have run both accepted and refused uploads, so an empty folder shows
    // that received files were moved or discarded in either case.
    expect(readdirSync(join(service.settings.dataDir, 'pictures', '.tmp'))).toEqual([]);
    // big.png is the upload over the byte cap from the refusal table.
    expect(readdirSync(join(service.settings.dataDir, 'pictures', 'images'))).not.toContain('big.png');
  });

  // The 400 rows fail on the folder, which the route's schema limits to a fixed list. In the 404
  // rows with %2F the separator is decoded only after the route has matched, so it arrives inside
  // the name; the handler turns a name it refuses into the same 404 as a missing file.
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

/** The PNG signature and header chunk of a real file, without its pixels. */
const PNG_HEAD = png().subarray(0, 33);

/**
 * These 22 bytes are sent as frame.jpg and must get 415, so looking at the markers is not enough:
 * the content has to decode as a picture.
 */
const JPEG_FRAME = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00,
  0x00, 0xff, 0xd9,
]);

/**
 * Put behind a complete picture, the page sits where a decoder that stops at the picture's end
 * would not look, so the check has to notice trailing bytes too.
 */
function withHtml(picture: Buffer): Buffer {
  return Buffer.concat([picture, Buffer.from('<html><script>alert(1)</script></html>')]);
}

function brokenCrc(picture: Buffer): Buffer {
  // Buffer.from copies the bytes of a buffer, so the caller's picture keeps its valid checksum.
  const copy = Buffer.from(picture);
  // The signature (8 bytes), chunk length (4), chunk type (4) and header data (13) come first, so
  // the checksum fills bytes 29 to 32. XOR with 0xff changes the byte whatever its value.
  copy[29] = (copy[29] ?? 0) ^ 0xff; // last byte of the header chunk's checksum
  return copy;
}
