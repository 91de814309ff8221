import { readFileSync } from 'node:fs';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { inject } from 'vitest';

/*
 * Every answer a test receives through `call` is held to the API document: its status must be listed for
 * its operation, its body must match the schema documented for that status (strict Ajv), and the headers
 * the document promises must be there. The mismatches are gathered here and reported once per test file
 * (documentedAnswers.setup.ts), so that a route's own tests are what samples its answers.
 */

declare module 'vitest' {
  export interface ProvidedContext {
    /** The file the API document was written to before the tests began. */
    apiDocumentFile: string;
  }
}

interface Media {
  schema?: unknown;
}
interface Response {
  headers?: Record<string, unknown>;
  content?: Record<string, Media>;
}
interface Operation {
  operationId: string;
  responses: Record<string, Response>;
}
interface Document {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, unknown> };
}

export interface Mismatch {
  operation: string;
  status: number;
  problem: string;
}

const mismatches: Mismatch[] = [];
let document: Document | undefined;
let checked = 0;
const validators = new Map<string, ValidateFunction>();
const ajv = new Ajv2020({ strict: true, allErrors: true });

function loaded(): Document | undefined {
  if (document) return document;
  let file: string;
  try {
    file = inject('apiDocumentFile');
  } catch {
    return undefined;
  }
  if (!file) return undefined;
  document = JSON.parse(readFileSync(file, 'utf8')) as Document;
  return document;
}

/** The schema with every reference to a named record replaced by the record. */
function inlined(schema: unknown, named: Record<string, unknown>): unknown {
  if (Array.isArray(schema)) return schema.map((item) => inlined(item, named));
  if (typeof schema !== 'object' || schema === null) return schema;
  const { $ref, ...rest } = schema as Record<string, unknown>;
  if (typeof $ref === 'string') {
    const name = $ref.replace('#/components/schemas/', '');
    return inlined({ ...(named[name] as object), ...rest }, named);
  }
  return Object.fromEntries(Object.entries(rest).map(([key, value]) => [key, inlined(value, named)]));
}

function validator(key: string, schema: unknown, named: Record<string, unknown>): ValidateFunction {
  let validate = validators.get(key);
  if (!validate) {
    validate = ajv.compile(inlined(schema, named) as object);
    validators.set(key, validate);
  }
  return validate;
}

const headerOf = (headers: Record<string, unknown>, name: string) => headers[name.toLowerCase()];

/** Checks one answer against the document; answers to addresses the document does not hold are not its. */
export function checkAnswer(
  method: string,
  url: string,
  answer: { status: number; text: string; headers: Record<string, unknown> },
): void {
  const described = loaded();
  const path = url.split('?')[0] ?? '';
  const operation = described?.paths[path]?.[method.toLowerCase()];
  if (!described || !operation) return;
  checked += 1;
  const { status } = answer;
  const note = (problem: string): void => {
    mismatches.push({ operation: operation.operationId, status, problem });
  };
  const response = operation.responses[String(status)];
  if (!response) return note('this status is not documented');
  for (const header of Object.keys(response.headers ?? {})) {
    if (headerOf(answer.headers, header) === undefined) note(`no ${header} header`);
  }
  const contentType = answer.headers['content-type'];
  const type = (typeof contentType === 'string' ? contentType : '').split(';')[0]!.trim();
  if (answer.text === '' && !response.content) return;
  const media = response.content?.[type];
  if (!media) return note(`the answer's type ${type || '(none)'} is not documented`);
  if (type !== 'application/json' || media.schema === undefined) return;
  const validate = validator(
    `${operation.operationId} ${status}`,
    media.schema,
    described.components.schemas,
  );
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return note('the body is not JSON');
  }
  if (!validate(body)) note(ajv.errorsText(validate.errors));
}

/** What did not match, once each, and how many answers were checked. */
export function documentedMismatches(): { checked: number; mismatches: Mismatch[] } {
  const seen = new Set<string>();
  const once = mismatches.filter((m) => {
    const key = JSON.stringify(m);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { checked, mismatches: once };
}
