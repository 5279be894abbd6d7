// The OpenAPI description, on every dialect: it validates, and every operation in it, driven with examples made from
// its own schemas, answers a documented status whose body matches the documented schema and content type.
import SwaggerParser from '@apidevtools/swagger-parser';
import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import type { LightMyRequestResponse } from 'fastify';
import { sample } from 'openapi-sampler';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../test/dialects';
import { deviceToken, multipart, png } from '../test/fixtures';
import { ADMIN_TOKEN, startService, type TestService } from '../test/harness';

/**
 * Checks the served description against the running service, once per dialect. `beforeAll` starts
 * a service and fetches its JSON description, and the tests share both. Two tests look at the
 * document alone; the last turns each operation into a request and validates the JSON answers
 * against the schemas of that same document. It changes data as it goes, so its operations run in
 * a set order, and it collects mismatches in a list, so that one run reports them together. The
 * types cover just the parts the tests read.
 */
interface Operation {
  parameters?: { name: string; in: 'path' | 'query' | 'header'; schema: object; required?: boolean }[];
  requestBody?: { content: Record<string, { schema: object }> };
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
  security?: Record<string, unknown>[];
}

/**
 * `paths` is keyed by path template, then by lower-case method.
 */
type Document = {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, object> };
};

/** JSON pointer of a path segment */
const pointer = (segment: string) => segment.replace(/~/g, '~0').replace(/\//g, '~1');

describe.each(dialects)('OpenAPI description on %s', (dialect) => {
  let service: TestService;
  let doc: Document;
  beforeAll(async () => {
    service = await startService(dialect);
    doc = (await service.app.inject({ method: 'GET', url: '/api/docs/json' })).json<Document>();
  });
  afterAll(() => service.close());

  it('validates as OpenAPI', async () => {
    // The validator resolves references inside the object it is given, so it gets a clone; the
    // other tests need `doc` as it was served.
    await expect(SwaggerParser.validate(structuredClone(doc) as never)).resolves.toBeTruthy();
  });

  it('documents the upload body, the full card of CreateCard, picture downloads and the errors', () => {
    const upload = doc.paths['/api/UploadFiles/{folder}/upload']!.post!;
    expect(Object.keys(upload.requestBody!.content)).toEqual(['multipart/form-data']);
    // Further statuses may be documented; these must be among them. The body's content types above
    // are compared exactly.
    expect(Object.keys(upload.responses)).toEqual(expect.arrayContaining(['200', '401', '409', '413', '415', '429']));
    const card = (
      doc.paths['/api/UploadItems/CreateCard']!.post!.requestBody!.content['application/json']!.schema as {
        properties: { card: { properties: Record<string, unknown> } };
      }
    ).properties.card;
    // Adding or dropping a card property fails here until the number is changed with it.
    expect(Object.keys(card.properties)).toHaveLength(37);
    const download = doc.paths['/api/UploadFiles/{folder}/download/{name}']!.get!.responses['200']!;
    expect(Object.keys(download.content!)).toEqual(['image/png', 'image/jpeg']);
  });

  it('answers every operation driven from the description as the description says', async () => {
    // Strict mode would reject keywords Ajv does not know, and an OpenAPI document has some.
    // `allErrors` makes a failure list each mismatch of a body.
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    addFormats(ajv);
    ajv.addFormat('binary', true);
    // Registered whole under a key, so that `openapi#/paths/...` reaches a response schema and the
    // references within it still resolve.
    ajv.addSchema(doc, 'openapi');

    // what the examples cannot know: cards and a file that exist, and the owner of the card that is deleted
    const owner = deviceToken();
    // Published with the token that the device operations send later, since the card must belong
    // to the caller that deletes it.
    const owned = await service.publish(owner);
    const taken = await service.publish();
    const fileName = `Described_${Date.now()}.png`;
    let uploads = 0;
    // Looked up by path template before `knownValues`: the admin path gets the other card, so the
    // two deletes do not compete for one.
    const known: Record<string, Record<string, string>> = {
      '/api/UploadItems/{id}': { id: owned.id },
      '/api/admin/cards/{id}': { id: taken.id },
    };
    // Serves parameters and body fields alike, by name. `name` is the file that the first upload
    // creates.
    const knownValues: Record<string, string> = { id: owned.id, item_id: owned.id, name: fileName };

    const operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({ path, method: method.toUpperCase(), operation })),
    );
    // uploads first (the download needs the file), deletes last
    const rank = (o: { path: string; method: string }) =>
      o.path.endsWith('/upload') ? 0 : o.method === 'DELETE' ? 2 : 1;
    // The sort is stable, so operations of equal rank keep the document's order.
    operations.sort((a, b) => rank(a) - rank(b));
    // Without a floor, an empty description would pass with no request sent.
    expect(operations.length).toBeGreaterThanOrEqual(17);

    const failures: string[] = [];
    for (const { path, method, operation } of operations) {
      let url = path;
      const query: string[] = [];
      for (const parameter of operation.parameters ?? []) {
        // The most specific value wins: path and name, then name alone, then a sample made from
        // the schema.
        const value = known[path]?.[parameter.name] ?? knownValues[parameter.name] ?? String(sample(parameter.schema));
        if (parameter.in === 'path') url = url.replace(`{${parameter.name}}`, encodeURIComponent(value));
        if (parameter.in === 'query') query.push(`${parameter.name}=${encodeURIComponent(value)}`);
      }
      const headers: Record<string, string> = {};
      const schemes = (operation.security ?? []).flatMap((entry) => Object.keys(entry));
      if (schemes.includes('adminToken')) headers.authorization = `Bearer ${ADMIN_TOKEN}`;
      if (schemes.includes('deviceToken')) headers.authorization = `Bearer ${owner}`;
      let payload: string | Buffer | undefined;
      // Only the first documented body type is driven; without a request body both names are
      // undefined.
      const [bodyType, body] = Object.entries(operation.requestBody?.content ?? {})[0] ?? [];
      if (bodyType === 'multipart/form-data') {
        // The first upload sees 0 and takes `fileName`, which the download asks for. The second
        // sees 1, the counter is then 2, and the file is `x2.png`, so names do not collide.
        const form = multipart([
          { field: 'files', filename: uploads++ ? `x${uploads}.png` : fileName, content: png() },
        ]);
        Object.assign(headers, form.headers);
        payload = form.payload;
      } else if (body) {
        // The document is passed along so that references in the body schema can be resolved.
        const example = sample(body.schema, {}, doc) as Record<string, unknown>;
        // Replaces only fields the example already has, so no undocumented field is sent.
        for (const key of Object.keys(example)) if (knownValues[key]) example[key] = knownValues[key];
        headers['content-type'] = bodyType!;
        payload =
          bodyType === 'application/json'
            ? JSON.stringify(example)
            : new URLSearchParams(example as Record<string, string>).toString();
      }
      const answer: LightMyRequestResponse = await service.app.inject({
        method: method as 'GET',
        url: query.length ? `${url}?${query.join('&')}` : url,
        headers,
        ...(payload === undefined ? {} : { payload }),
      });
      const where = `${method} ${url} -> ${answer.statusCode}`;
      const documented = operation.responses[String(answer.statusCode)];
      // A documented error still counts as a failure, because the request was built to succeed.
      // There is no `continue`: the answer is checked against the description as well.
      if (answer.statusCode >= 300) failures.push(`${where}: driven with valid examples: ${answer.body.slice(0, 200)}`);
      if (!documented) {
        failures.push(`${where}: status not documented`);
        continue;
      }
      // Drops parameters: 'application/json; charset=utf-8' is looked up as 'application/json'.
      const type = String(answer.headers['content-type'] ?? '').split(';')[0]!;
      const content = documented.content?.[type];
      if (!content) {
        failures.push(`${where}: content type ${type} not documented`);
        continue;
      }
      // Other bodies, such as pictures, are checked no further than status and content type.
      if (type !== 'application/json') continue;
      // Slashes inside a key must be escaped or they would split the pointer: 'application/json'
      // becomes 'application~1json'.
      const schemaRef = `openapi#/paths/${pointer(path)}/${method.toLowerCase()}/responses/${answer.statusCode}/content/${pointer(type)}/schema`;
      const validate = ajv.getSchema(schemaRef) ?? ajv.compile({ $ref: schemaRef });
      if (!validate(answer.json())) failures.push(`${where}: ${ajv.errorsText(validate.errors)}`);
    }
    expect(failures).toEqual([]);
  });
});
