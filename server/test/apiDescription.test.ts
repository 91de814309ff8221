import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiTypesCommand, apiTypesFile, generatedApiTypes } from '../src/apiTypes.js';
import { buildApp } from '../src/app.js';
import type { ErrorForm } from '../src/http/contract.js';
import { derivedOperationId } from '../src/http/openapi.js';
import { call } from './support/http.js';
import { commandInProcess } from './support/inProcess.js';
import { routes } from './support/routes.js';
import { testPasswordCost } from './support/world.js';

interface Operation {
  operationId?: string;
  summary?: string;
  description?: string;
  tags?: string[];
  parameters?: { name: string; in: string }[];
  security?: unknown[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses: Record<
    string,
    { description: string; headers?: Record<string, unknown>; content?: Record<string, { schema: Schema }> }
  >;
}
interface Schema {
  type?: string;
  required?: string[];
  $ref?: string;
  properties?: Record<string, Schema & Record<string, unknown>>;
  additionalProperties?: unknown;
  anyOf?: Schema[];
  items?: Schema;
}
interface Document {
  openapi: string;
  servers?: { url: string }[];
  tags?: { name: string }[];
  components: { schemas: Record<string, Schema> };
  paths: Record<string, Record<string, Operation>>;
}

const run = promisify(execFile);
const redocly = fileURLToPath(new URL('../../node_modules/.bin/redocly', import.meta.url));

/** Every object schema inside this one, itself included. */
function objectsIn(schema: unknown): Schema[] {
  if (typeof schema !== 'object' || schema === null) return [];
  const inner = Object.values(schema).flatMap((value) =>
    Array.isArray(value) ? value.flatMap(objectsIn) : objectsIn(value),
  );
  return (schema as Schema).type === 'object' ? [schema, ...inner] : inner;
}

/**
 * The app is given a web root with a small page in it, so that GET / has something to serve when
 * its page policy is read. The directory later takes the command's output file too.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'kestora-docs-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Kestora</title>');

/** The refusal a route of this form answers, as the description must give it. */
function refusalMatches(form: ErrorForm, schema: Schema | undefined): boolean {
  // A 'text' route refuses with a bare string. Any other form names the field that holds the
  // message, so 'Erorr' needs an object schema that lists 'Erorr' as required.
  if (form === 'text') return schema?.type === 'string';
  return schema?.type === 'object' && schema.required?.includes(form) === true;
}

describe('the API description', () => {
  let app: FastifyInstance;
  let document: Document;
  // Building the app is the slow part, so it is done once for the whole group.
  beforeAll(async () => {
    app = await buildApp({
      passwordCost: testPasswordCost,
      databaseUrl: 'sqlite::memory:',
      admin: { email: 'a@kestora.test', password: 'password', initialPoints: 0 },
      webRoot,
    });
    const answer = await call(app, { method: 'GET', url: '/Api/openapi.json' });
    // Checked here so that a failed fetch stops the group at its cause instead of surfacing as odd
    // differences in each test.
    expect(answer.status).toBe(200);
    document = answer.body as Document;
  });
  afterAll(() => app.close());

  it('is OpenAPI 3.1 and holds the API alone', () => {
    expect(document.openapi).toBe('3.1.0');
    // `every` is also true of an empty list, so this line alone would accept a description without
    // paths. The count in the next test rules that out.
    expect(Object.keys(document.paths).every((path) => path.startsWith('/Api/'))).toBe(true);
    expect(Object.keys(document.paths)).not.toContain('/Api/docs');
  });

  // Whoever adds a route gets it described from its schema and config; one without an answer schema fails here.
  it('describes every API route with its body, its answers and its access', () => {
    const described = [...app.apiRoutes].map((key) => {
      const [method, url] = key.split(' ') as [string, string];
      const row = routes[key];
      const form = app.errorForms.get(url) ?? 'text';
      const operation = document.paths[url]?.[method.toLowerCase()];
      const answers = Object.entries(operation?.responses ?? {});
      const success = answers.filter(([status]) => /^(1|2)\d\d$/.test(status));
      return {
        key,
        described: operation !== undefined,
        success: success.length > 0 && success.every(([status, a]) => status === '101' || a.content),
        body: !row?.body || operation?.requestBody !== undefined,
        // Every refusal in the route's own form; only 431, refused before any route is found, is a text.
        refusals:
          operation?.responses['400'] !== undefined &&
          answers
            .filter(([status]) => /^[45]\d\d$/.test(status))
            .every(([status, answer]) =>
              refusalMatches(status === '431' ? 'text' : form, answer.content?.['application/json']?.schema),
            ),
        access:
          row?.allowed === 'everyone'
            ? operation?.security?.length === 0
            : operation?.security?.length === 1 && operation.responses['401'] !== undefined,
      };
    });
    const complete = { described: true, success: true, body: true, refusals: true, access: true };
    expect(described).toEqual(described.map(({ key }) => ({ key, ...complete })));
    expect(described.length).toBeGreaterThan(30);
  });

  it('names every operation once, sums it up, and declares the groups it is tagged with', () => {
    const operations = Object.values(document.paths).flatMap((item) => Object.values(item));
    const ids = operations.map((operation) => operation.operationId);
    expect(ids.every((id) => typeof id === 'string' && /^[a-z][A-Za-z0-9]*$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(operations.filter((operation) => !operation.summary)).toEqual([]);
    const declared = new Set(document.tags?.map((tag) => tag.name));
    expect(
      operations.flatMap((operation) => operation.tags ?? []).filter((tag) => !declared.has(tag)),
    ).toEqual([]);
    expect(document.paths['/Api/Requets/acceptrequest']?.post?.operationId).toBe('acceptRequest');
    expect(document.servers?.length).toBeGreaterThan(0);
  });

  it.each([
    ['POST', '/Api/Door/checkin', 'postDoorCheckin'],
    ['GET', '/Api/Door/code', 'getDoorCode'],
    ['POST', '/Api/Door/desks/end', 'postDoorDesksEnd'],
    ['GET', '/Api/status', 'getStatus'],
    ['POST', '/Api/Users/my-data.csv', 'postUsersMyDataCsv'],
  ])('names a route its table does not name from its address: %s %s', (method, url, name) => {
    expect(derivedOperationId(method, url)).toBe(name);
  });

  it('lets bodies carry fields the service drops, and states the checks it makes', () => {
    const bodies = Object.values(document.paths).flatMap((item) =>
      Object.values(item).map((operation) => operation.requestBody?.content['application/json']?.schema),
    );
    expect(bodies.flatMap(objectsIn).filter((schema) => schema.additionalProperties === false)).toEqual([]);
    const bodyOf = (path: string) =>
      document.paths[path]!.post!.requestBody!.content['application/json']!.schema as Schema;
    const registration = bodyOf('/Api/Users/regist').properties!;
    expect(registration.Password).toMatchObject({ minLength: 8 });
    expect(registration.Email).toMatchObject({ format: 'email' });
    expect(bodyOf('/Api/Users/changepassword').properties!.newPassword).toMatchObject({ minLength: 8 });
    expect(bodyOf('/Api/K/rsesetpasswordbynumber').properties!.newPassword).toMatchObject({ minLength: 8 });
    expect(bodyOf('/Api/K/setworkingtime').anyOf).toHaveLength(2);
    const price = new RegExp(
      String((bodyOf('/Api/Gyms/regist').properties!.Price!.anyOf as Record<string, unknown>[])[1]!.pattern),
    );
    expect(['40', '+40', '1000000000', '250'].filter((text) => !price.test(text))).toEqual([]);
    expect(['39', '-50', '1000000001', '4 0', ''].filter((text) => price.test(text))).toEqual([]);
  });

  it('declares the headers the service reads and sends, and the statuses beyond success', () => {
    const operation = (path: string, method = 'post') => document.paths[path]![method]!;
    const reads = (path: string, method = 'post') =>
      (operation(path, method).parameters ?? []).filter((p) => p.in === 'header').map((p) => p.name);
    expect(reads('/Api/Charge/gymtoplayer')).toContain('Idempotency-Key');
    expect(reads('/Api/Requets/request')).toContain('Idempotency-Key');
    expect(reads('/Api/Users/login')).toContain('Kestora-Device');
    expect(reads('/Api/Gyms/allgym', 'get')).toContain('If-None-Match');
    const list = operation('/Api/Gyms/allgym', 'get').responses;
    expect(list['304']?.headers).toHaveProperty('ETag');
    expect(list['200']?.headers).toHaveProperty('ETag');
    expect(operation('/Api/Gyms/statement').responses['200']?.content).toHaveProperty('text/csv');
    for (const item of Object.values(document.paths))
      for (const { responses } of Object.values(item)) {
        expect(responses['429']?.headers).toHaveProperty('Retry-After');
        expect(responses['503']?.headers).toHaveProperty('Retry-After');
        expect(responses['4XX']).toBeUndefined();
      }
    const transfer = operation('/Api/Charge/gymtoplayer').responses;
    expect(Object.keys(transfer)).toEqual(expect.arrayContaining(['401', '403', '404', '409', '413', '415']));
    expect(
      operation('/Api/Gyms/gymdetailsbynumber').responses['200']?.content?.['application/json']?.schema,
    ).toEqual({
      $ref: '#/components/schemas/GymRecord',
      description: 'Done',
    });
  });

  it('describes the live socket, and a plain GET of it answers in the JSON error form', async () => {
    const live = document.paths['/Api/live']?.get;
    expect(live?.responses['101']).toBeDefined();
    expect(live?.description).toMatch(/4401/);
    const plain = await call(app, { method: 'GET', url: '/Api/live' });
    expect(plain).toMatchObject({ status: 426, body: 'This address takes a WebSocket only' });
    expect(plain.headers.upgrade).toBe('websocket');
    const other = await call(app, { method: 'GET', url: '/Api/Users/regist' });
    expect(other).toMatchObject({ status: 404, body: { Erorr: 'There is no such service call' } });
  });

  it("passes the recommended rules of a third party's linter with no error", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kestora-lint-'));
    const file = join(folder, 'openapi.json');
    writeFileSync(file, JSON.stringify(document));
    // Run where no configuration of ours is found: the linter's own recommended rules apply.
    const linted = await run(redocly, ['lint', '--format=json', file], {
      cwd: folder,
      env: {
        ...process.env,
        REDOCLY_TELEMETRY: 'off',
        REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true',
        NO_COLOR: '1',
      },
    }).catch((failed: { stdout: string }) => ({ stdout: failed.stdout }));
    const report = JSON.parse(linted.stdout) as {
      totals: { errors: number };
      problems: { severity: string }[];
    };
    expect(report.problems.filter((problem) => problem.severity === 'error')).toEqual([]);
    expect(report.totals.errors).toBe(0);
  });

  it("is what the app's committed wire types were generated from", async () => {
    const committed = readFileSync(apiTypesFile, 'utf8');
    const current = await generatedApiTypes();
    expect(
      committed === current,
      `${apiTypesFile} is not what the API document generates: run \`${apiTypesCommand}\` and commit it`,
    ).toBe(true);
  });

  it('shows a reference page under a page policy of its own', async () => {
    const page = await app.inject({ method: 'GET', url: '/Api/docs' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('swagger-ui-bundle.js');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // The app's page may load map tiles and frame the contact page; the reference page needs neither.
    const app_ = await app.inject({ method: 'GET', url: '/' });
    expect(String(app_.headers['content-security-policy'])).toContain('tile');
    expect(policy).not.toContain('tile');
    expect(policy).not.toContain('frame-src');
    const script = await app.inject({ method: 'GET', url: '/Api/docs/static/swagger-initializer.js' });
    expect(script.statusCode).toBe(200);
    // Its theme, which names the page's controls and gives them readable colours, is the page's own.
    expect(page.body).toContain('theme/kestora.css');
    expect(page.body).toContain('theme/kestora.js');
    for (const file of ['kestora.css', 'kestora.js']) {
      const theme = await app.inject({ method: 'GET', url: `/Api/docs/static/theme/${file}` });
      expect(theme.statusCode).toBe(200);
    }
    const json = await app.inject({ method: 'GET', url: '/Api/docs/json' });
    expect(JSON.parse(json.body)).toEqual(document);
  });

  it('is written to a file for clients by the openapi command', async () => {
    const file = join(webRoot, 'openapi.json');
    const done = await commandInProcess(['openapi', file], {});
    // An empty stderr is required beside exit code 0, so a command that succeeds with a warning
    // fails here.
    expect(done).toMatchObject({ code: 0, stderr: '' });
    // Comparing with the document the app served keeps the file for clients and the live
    // description from drifting apart.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(document);
  });
});
