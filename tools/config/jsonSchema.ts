// The configuration format as a JSON Schema, for editors and generators that check a file while
// it is written. It states every field's shape; the rules across records (routes that must
// exist, tile styles per dashboard, asset files) stay with `npm run check-config`.
import path from 'node:path';

import { z } from 'zod';

import { appConfigSchema } from '../../src/app/config/schema';
import { PLACEHOLDER } from './buildSettings';
import { REPO_ROOT } from './loadBuildConfig';

export const JSON_SCHEMA_FILE = path.join(REPO_ROOT, 'config/app-config.schema.json');

type JsonObject = Record<string, unknown>;

export function appConfigJsonSchema(): JsonObject {
  const schema = z.toJSONSchema(appConfigSchema, {
    target: 'draft-7',
    reused: 'ref',
    // A text with a format of its own may also name a build setting, filled in at build time.
    override: ({ jsonSchema }) => {
      const own = jsonSchema as JsonObject;
      if (own.type !== 'string' || (own.pattern === undefined && own.format === undefined)) return;
      const text = { ...own };
      for (const key of Object.keys(own)) delete own[key];
      own.anyOf = [text, { type: 'string', pattern: PLACEHOLDER.source }];
    },
  }) as JsonObject;
  return { ...schema, title: 'App configuration' };
}

export function jsonSchemaText(): string {
  return `${JSON.stringify(appConfigJsonSchema(), null, 2)}\n`;
}
