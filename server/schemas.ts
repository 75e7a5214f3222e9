/**
 * Request shapes, and how a request that does not fit them is refused. Every route of the stand-in declares the
 * shapes of what it reads, as plain JSON Schema, so that types, lengths and fixed lists are checked in one place
 * before the handler runs; handlers keep only the checks a schema cannot say (ownership, rules across fields,
 * lookups). How to use it:
 *
 *   app.post('/api/admin/contact', { schema: { body: objectOf({ c_name: filledText(100), email: text(254) }, ['c_name']) } },
 *     async (request) => { const body = request.body as { c_name: string; email?: string }; … });
 *   app.get('/api/user/publicdetails/:id', { schema: { params: ID_PARAMS }, preValidation: requireAdmin(ctx) }, …);
 *
 * - `text(max)`: a text of at most `max` characters. A number (or true/false) sent for it arrives as its text and is
 *   held to the same bound, so 999999999999999 for an 8-character field is refused; null arrives as "". Texts are not
 *   trimmed by the schema: trim in the handler where a field is stored trimmed.
 * - `filledText(max)`: the same, and it must hold more than spaces ("<field> is required" otherwise).
 * - `objectOf(properties, required)`: an object whose other fields pass through unchecked and untouched (the app
 *   sends whole records). `ID_PARAMS` / `WHOLE_NUMBER_TEXT`: an id in a path, digits only. `NO_BODY`: the body of
 *   a POST that reads none.
 * - `errorMessage`: the refusal text of a schema, either one text or one per keyword (`{ pattern: '…' }`); "{field}"
 *   in it becomes the field's name. Without it the refusal is built from the failed rule, e.g.
 *   "countrycode must be at most 8 characters long", "first_name must be a text", "email is required".
 *
 * Every refusal is a 400 whose `{ message }` names the field. A route whose callers read another error form gives
 * `config: { validationReply: (message) => HttpError }` (the user pool's `{ code, message }`, the OAuth and the
 * translation errors); a route that answers with a page uses `attachValidation: true` and reads
 * `request.validationError` itself.
 *
 * Texts must be well-formed Unicode: a lone surrogate anywhere in a JSON body, a query or a path parameter is a 400
 * before any schema or handler runs, so it is never stored. This holds for every route, with or without a schema.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Schema = { [keyword: string]: unknown };

/** Options of the schema checker (Fastify's defaults, with the failed schema kept in each error for its message). */
export const AJV_OPTIONS = {
  customOptions: {
    coerceTypes: 'array' as const,
    useDefaults: true,
    removeAdditional: true,
    allErrors: false,
    verbose: true,
    allowUnionTypes: true,
    keywords: ['errorMessage'],
  },
};

/** The pattern of `filledText`: at least one character that is not a space. */
export const FILLED = '\\S';

export function text(max: number, more: Schema = {}): Schema {
  return { type: 'string', maxLength: max, ...more };
}

export function filledText(max: number, more: Schema = {}): Schema {
  return { type: 'string', maxLength: max, pattern: FILLED, ...more };
}

/**
 * A schema pattern for a whole-text rule, allowing spaces around the text (handlers store it trimmed); with
 * `orEmpty`, a blank text passes too (an optional field).
 */
export function trimmedPattern(pattern: RegExp, orEmpty = false): string {
  const inner = `^\\s*(?:${pattern.source.replace(/^\^|\$$/g, '')})\\s*$`;
  return orEmpty ? `^\\s*$|${inner}` : inner;
}

/** One of the given texts. */
export function oneOfTexts(values: readonly string[], more: Schema = {}): Schema {
  return { type: 'string', enum: [...values], ...more };
}

export function objectOf(properties: Record<string, Schema>, required: readonly string[] = []): Schema {
  return required.length > 0 ? { type: 'object', properties, required: [...required] } : { type: 'object', properties };
}

/** A list of at most `maxItems` entries; one value sent alone arrives as a list of one. */
export function listOf(items: Schema, maxItems: number, more: Schema = {}): Schema {
  return { type: 'array', items, maxItems, ...more };
}

/** The body of a route that reads none: any JSON object, or nothing at all. */
export const NO_BODY: Schema = { type: ['object', 'null'] };

/** A whole number written with digits only, as ids arrive in paths. */
export const WHOLE_NUMBER_TEXT: Schema = {
  type: 'string',
  pattern: '^\\d{1,15}$',
  errorMessage: '{field} must be a whole number',
};

export const ID_PARAMS: Schema = objectOf({ id: WHOLE_NUMBER_TEXT }, ['id']);

/** The path rest of a wildcard route ("/public/*"). */
export const WILDCARD_PARAMS: Schema = objectOf({ '*': text(1000) });

// ---------------------------------------------------------------------------------------------------------------
// Refusal texts

/** One failed rule, as the schema checker reports it (with `verbose`), or as the Unicode check makes it. */
export interface RuleFailure {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
  parentSchema?: Schema;
}

/** The error Fastify raises for a request that fails its schema. */
export interface ValidationFailure extends Error {
  validation: RuleFailure[];
  validationContext: string;
  statusCode: number;
}

export function isValidationFailure(error: unknown): error is ValidationFailure {
  return error instanceof Error && Array.isArray((error as Partial<ValidationFailure>).validation);
}

/** A refusal raised outside the schema checker that is answered like a schema refusal. */
export function validationFailure(context: string, failure: RuleFailure): ValidationFailure {
  const error = new Error(`${context}${failure.instancePath} ${failure.message ?? 'is invalid'}`) as ValidationFailure;
  error.validation = [failure];
  error.validationContext = context;
  error.statusCode = 400;
  return error;
}

const CONTEXT_NAMES: Record<string, string> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The path',
  headers: 'The headers',
};

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'empty',
};

function fieldName(context: string, instancePath: string, missing?: unknown): string {
  const parts = instancePath
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (typeof missing === 'string') parts.push(missing);
  if (parts.length === 0) return context === 'body' ? 'The request body' : (CONTEXT_NAMES[context] ?? context);
  return parts.join('.');
}

function customMessage(schema: Schema | undefined, keyword: string): string | undefined {
  const custom = schema?.['errorMessage'];
  if (typeof custom === 'string') return custom;
  if (custom && typeof custom === 'object') {
    const text = (custom as Record<string, unknown>)[keyword];
    if (typeof text === 'string') return text;
  }
  return undefined;
}

function typeText(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  const names = types.filter((t) => t !== 'null').map((t) => TYPE_NAMES[String(t)] ?? String(t));
  return names.length === 1 ? names[0]! : names.join(' or ');
}

function ruleText(failure: RuleFailure, field: string): string {
  const p = failure.params;
  switch (failure.keyword) {
    case 'required':
      return `${field} is required`;
    case 'type':
      if (field === 'The request body' && p['type'] === 'object') return 'The request body must be a JSON object';
      return `${field} must be ${typeText(p['type'])}`;
    case 'maxLength':
      return `${field} must be at most ${String(p['limit'])} characters long`;
    case 'minLength':
      return p['limit'] === 1 ? `${field} is required` : `${field} must be at least ${String(p['limit'])} characters long`;
    case 'pattern':
      return p['pattern'] === FILLED ? `${field} is required` : `${field} has an invalid format`;
    case 'enum':
    case 'const': {
      const allowed = (p['allowedValues'] as unknown[] | undefined) ?? [p['allowedValue']];
      return `${field} must be ${allowed.map((v) => JSON.stringify(v)).join(' or ')}`;
    }
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field} must be ${String(p['comparison'])} ${String(p['limit'])}`;
    case 'maxItems':
      return `${field} holds at most ${String(p['limit'])} entries`;
    case 'minItems':
      return `${field} must hold at least ${String(p['limit'])} ${p['limit'] === 1 ? 'entry' : 'entries'}`;
    case 'additionalProperties':
      return `${fieldName('', failure.instancePath, p['additionalProperty'])} is not accepted here`;
    case 'wellFormed':
      return `${field} must be well-formed Unicode text (it holds a lone surrogate)`;
    default:
      return `${field} ${failure.message ?? 'is invalid'}`;
  }
}

/** The refusal text of a failed request: names the field and says what it must be. */
export function validationMessage(error: ValidationFailure): string {
  const failure = error.validation[0];
  if (!failure) return error.message;
  const missing = failure.keyword === 'required' ? failure.params['missingProperty'] : undefined;
  const field = fieldName(error.validationContext, failure.instancePath, missing);
  // A missing field's own schema may say how to ask for it.
  const ownSchema =
    typeof missing === 'string'
      ? ((failure.parentSchema?.['properties'] as Record<string, Schema> | undefined)?.[missing] ?? undefined)
      : failure.parentSchema;
  const custom = customMessage(ownSchema, failure.keyword);
  return custom !== undefined ? custom.replace(/\{field\}/g, field) : ruleText(failure, field);
}

// ---------------------------------------------------------------------------------------------------------------
// Well-formed Unicode

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The JSON-pointer path of the first text (value or key) holding a lone surrogate, or undefined. */
export function malformedTextPath(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : undefined;
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = malformedTextPath(value[i], `${path}/${i}`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  for (const [key, item] of Object.entries(value)) {
    if (LONE_SURROGATE.test(key)) return `${path}/${key.replace(new RegExp(LONE_SURROGATE, 'g'), '\uFFFD')}`;
    const here = `${path}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`;
    const found = malformedTextPath(item, here);
    if (found !== undefined) return found;
  }
  return undefined;
}

function checkWellFormed(request: FastifyRequest): void {
  for (const [context, value] of [
    ['params', request.params],
    ['querystring', request.query],
    ['body', request.body],
  ] as const) {
    const path = malformedTextPath(value);
    if (path !== undefined) {
      throw validationFailure(context, { instancePath: path, keyword: 'wellFormed', params: {}, message: 'must be well-formed Unicode' });
    }
  }
}

/** Refuses, app-wide and before any schema, a request whose texts are not well-formed Unicode. */
export function registerTextRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    checkWellFormed(request);
  });
}
