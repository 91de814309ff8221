/*
 * Checks that the OpenAPI description agrees with the routes the app really registers. One app is
 * built over an in-memory database, and its description is fetched once and kept in `document`.
 * The tests then compare that copy with the registered routes, with the JSON behind the reference
 * page and with the file the openapi command writes. The tests only read the shared app and
 * document, so they do not depend on each other's order.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { ErrorForm } from '../src/http/contract.js';
import { call } from './support/http.js';
import { commandInProcess } from './support/inProcess.js';
import { routes } from './support/routes.js';
import { testPasswordCost } from './support/world.js';

/**
 * Just the parts of an OpenAPI operation that the tests read. `security` and `content` are
 * optional so that a missing one shows up as a failed check.
 */
interface Operation {
  security?: unknown[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses: Record<string, { description: string; content?: Record<string, { schema: Schema }> }>;
}
interface Schema {
  type?: string;
  required?: string[];
}
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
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
    // Starts from the routes the app registered and not from the document, so a route missing in
    // the description is still examined.
    const described = [...app.apiRoutes].map((key) => {
      // Keys have the form 'POST /Api/Users/login': the method, one space, then the path.
      const [method, url] = key.split(' ') as [string, string];
      const row = routes[key];
      const form = app.errorForms.get(url) ?? 'text';
      // OpenAPI writes methods in lower case, so 'POST' is looked up as 'post'. An unknown path or
      // method gives undefined, and the checks below turn that into false values instead of
      // throwing.
      const operation = document.paths[url]?.[method.toLowerCase()];
      const answers = Object.entries(operation?.responses ?? {});
      // Keeps statuses 100 to 299. 101 belongs here because a connection that switches protocols
      // has succeeded, and it is the one status below that may lack content.
      const success = answers.filter(([status]) => /^(1|2)\d\d$/.test(status));
      // One row of yes-or-no answers per route. The length test matters because `every` on an
      // empty list is true. A public route must state an empty security list, since a missing one
      // gives undefined and fails, and any other route needs exactly one entry and a 401 answer.
      return {
        key,
        described: operation !== undefined,
        success: success.length > 0 && success.every(([status, a]) => status === '101' || a.content),
        body: !row?.body || operation?.requestBody !== undefined,
        refusals: ['400', '4XX'].every((status) =>
          refusalMatches(form, operation?.responses[status]?.content?.['application/json']?.schema),
        ),
        access:
          row?.allowed === 'everyone'
            ? operation?.security?.length === 0
            : operation?.security?.length === 1 && operation.responses['401'] !== undefined,
      };
    });
    const complete = { described: true, success: true, body: true, refusals: true, access: true };
    // The expected rows are made from the same keys, so a failure shows the route and the property
    // that is false.
    expect(described).toEqual(described.map(({ key }) => ({ key, ...complete })));
    // Without a minimum, an empty route list would equal its empty expectation and pass. At least
    // 31 routes must be found.
    expect(described.length).toBeGreaterThan(30);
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
    // Shows that the app's own policy does contain 'tile', so the absence checked next is a real
    // difference between the two pages.
    expect(String(app_.headers['content-security-policy'])).toContain('tile');
    expect(policy).not.toContain('tile');
    expect(policy).not.toContain('frame-src');
    const script = await app.inject({ method: 'GET', url: '/Api/docs/static/swagger-initializer.js' });
    expect(script.statusCode).toBe(200);
    // The reference page's JSON comes from another address than the document fetched at the start,
    // and both must say the same.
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
