// `npm run config-schema`: writes config/app-config.schema.json from the configuration's schema.
import fs from 'node:fs';

import { JSON_SCHEMA_FILE, jsonSchemaText } from './jsonSchema';

fs.writeFileSync(JSON_SCHEMA_FILE, jsonSchemaText());
console.log(`${JSON_SCHEMA_FILE}: written`);
