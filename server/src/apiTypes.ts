import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import * as prettier from 'prettier';
import { apiDocument } from './apiDocument.js';

/*
 * The app's wire types are generated from the API's description, so that a route's change shows in the
 * app's type check. `npm run openapi:types` writes them; a test fails while the committed file differs.
 */

export const apiTypesFile = fileURLToPath(
  new URL('../../mobile/src/service/records.generated.ts', import.meta.url),
);
export const apiTypesCommand = 'npm run openapi:types';

const banner = `// Generated from the service's API description by \`${apiTypesCommand}\`: do not edit.\n\n`;

/** The file's text as the document of today generates it, formatted as the repository formats code. */
export async function generatedApiTypes(): Promise<string> {
  const document = await apiDocument();
  const ast = await openapiTS(document as never, { alphabetize: false, exportType: true });
  const options = (await prettier.resolveConfig(apiTypesFile)) ?? {};
  return prettier.format(banner + astToString(ast), { ...options, filepath: apiTypesFile });
}

export async function writeApiTypes(): Promise<boolean> {
  const text = await generatedApiTypes();
  let before: string | undefined;
  try {
    before = readFileSync(apiTypesFile, 'utf8');
  } catch {
    before = undefined;
  }
  if (before !== text) writeFileSync(apiTypesFile, text);
  return before !== text;
}
