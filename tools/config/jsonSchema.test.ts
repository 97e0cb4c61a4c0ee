/*
 * Checks that the JSON Schema file on disk equals the text generated from the Zod schema, then
 * validates real configurations against it. The file is parsed and turned back into a Zod schema,
 * so the tests exercise the written JSON and not the schema it came from. Two configurations must
 * pass with their build-setting placeholders unfilled, and edited copies of one must fail.
 */
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { JSON_SCHEMA_FILE, jsonSchemaText } from './jsonSchema';
import { REPO_ROOT } from './loadBuildConfig';

const published = () => JSON.parse(fs.readFileSync(JSON_SCHEMA_FILE, 'utf8')) as Record<string, unknown>;
const readJson = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(REPO_ROOT, file), 'utf8')) as Record<string, unknown>;

describe('the published JSON Schema of the configuration', () => {
  it('is the one the configuration schema gives now (npm run config-schema writes it)', () => {
    expect(fs.readFileSync(JSON_SCHEMA_FILE, 'utf8')).toBe(jsonSchemaText());
  });

  it.each([
    ['config/app-config.json', './app-config.schema.json'],
    ['e2e/config/app-config.json', '../../config/app-config.schema.json'],
  ])('validates %s, which names it as its $schema, build settings left as they are', (file, reference) => {
    const config = readJson(file);
    // Resolved from the configuration's own folder, as an editor would: from `e2e/config`,
    // `../../config/app-config.schema.json` leads back to the file in `config`.
    expect(path.resolve(path.dirname(path.join(REPO_ROOT, file)), String(config.$schema))).toBe(JSON_SCHEMA_FILE);
    expect(config.$schema).toBe(reference);
    expect(z.fromJSONSchema(published()).safeParse(config).error?.issues).toBeUndefined();
  });

  it.each<[string, (config: Record<string, unknown>) => void]>([
    ['an unknown field', (config) => (config.colour = 'red')],
    ['a number where a text belongs', (config) => ((config.drawer as Record<string, unknown>).headerTitle = 7)],
    ['a signing key of the wrong form', (config) => ((config.adControl as Record<string, unknown>).signingKey = 'xyz')],
  ])('rejects %s', (_case, edit) => {
    // Read again for each case, so one edit cannot carry over into the next.
    const config = readJson('config/app-config.json');
    edit(config);
    expect(z.fromJSONSchema(published()).safeParse(config).success).toBe(false);
  });
});
