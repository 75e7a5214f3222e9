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
 * - `text(max)`: a text of at most `max` characters. A number sent for it arrives as its text and is held to the same
 *   bound, so 999999999999999 for an 8-character field is refused. Texts are not trimmed by the schema: trim in the
 *   handler where a field is stored trimmed.
 * - `filledText(max)`: the same, and it must hold more than spaces ("<field> is required" otherwise).
 * - `objectOf(properties, required)`: an object whose other fields pass through unchecked and untouched (the app
 *   sends whole records). `ID_PARAMS` / `WHOLE_NUMBER_TEXT`: an id in a path, digits only. `NO_BODY`: the body of
 *   a POST that reads none.
 * - `errorMessage`: the refusal text of a schema, either one text or one per keyword (`{ pattern: '…' }`); "{field}"
 *   in it becomes the field's name. Without it the refusal is built from the failed rule, e.g.
 *   "countrycode must be at most 8 characters long", "first_name must be a text", "email is required".
 *
 * A JSON body gets three conversions and no others: a number sent for a text arrives as its text, a numeric text
 * sent for a number arrives as the number ("12" for an id), and null sent for a text arrives as the empty text (the
 * app clears a field with null). Everything else that does not have the declared type is refused, though the schema
 * checker would convert it: true for a text, true or null for a number, "true" or 1 for true/false, a list of one for
 * a single value and a single value for a list. A field that keeps null as null says so in its type
 * (`['string', 'null']`). Queries and paths are texts by nature: their values convert to the declared type, and a
 * query field declared as a list takes a single value as a list of one.
 *
 * A number is finite wherever it comes from: "Infinity", "-Infinity", "1e400" (and "NaN") are refused for a number of
 * a body, a query or a path, and so is a number too large to hold (1e400 in JSON) sent for a text.
 *
 * Every refusal is a 400 whose `{ message }` names the field. A route whose callers read another error form gives
 * `config: { validationReply: (message) => HttpError }` (the user pool's `{ code, message }`, the OAuth and the
 * translation errors); a route that answers with a page uses `attachValidation: true` and reads
 * `request.validationError` itself.
 *
 * Texts must be well-formed Unicode: a lone surrogate anywhere in a JSON body, a query or a path parameter is a 400
 * before any schema or handler runs, so it is never stored; so is a body nested more than MAX_DEPTH levels deep. This
 * holds for every route, with or without a schema.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Schema = { [keyword: string]: unknown };

/**
 * Options of the schema checker: Fastify's defaults (which convert types, a single query value into a list
 * included), with the failed schema kept in each error for its message. Of the conversions in a body,
 * `registerRequestRules` refuses all but two.
 */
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

/** A list of at most `maxItems` entries (in a query, one value sent alone is a list of one). */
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

/** The keys of a JSON-pointer path. */
const pointerKeys = (path: string): string[] =>
  path
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));

function fieldName(context: string, instancePath: string, missing?: unknown): string {
  const parts = pointerKeys(instancePath);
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
    case 'depth':
      return `${field} is nested more than ${MAX_DEPTH} levels deep`;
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
// Rules over whole requests: well-formed texts, nesting depth, finite numbers, the conversions

/** How deep a JSON body may nest, the body itself being level 1 (the app's deepest, a draft's place lists, is 4). */
export const MAX_DEPTH = 16;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A key as a JSON-pointer step. */
const pointerStep = (key: string): string => key.replace(/~/g, '~0').replace(/\//g, '~1');

/** A plain object or a list, as JSON gives them (a Buffer is a body of bytes). */
const isContainer = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Buffer.isBuffer(value);

/**
 * The first place of a request part that breaks a whole-request rule: a text or a key holding a lone surrogate
 * (`wellFormed`, at the text's JSON-pointer path; a key's lone surrogates read U+FFFD there), or a value nested more
 * than MAX_DEPTH levels deep (`depth`, at the path of the top-level field that holds it). The walk keeps its own
 * stack, so a body of any depth is looked at safely.
 */
export function malformedPlace(value: unknown): { path: string; keyword: 'wellFormed' | 'depth' } | undefined {
  const pending: Array<{ item: unknown; path: string; depth: number; top: string }> = [{ item: value, path: '', depth: 1, top: '' }];
  while (pending.length > 0) {
    const { item, path, depth, top } = pending.pop()!;
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return { path, keyword: 'wellFormed' };
      continue;
    }
    if (!isContainer(item)) continue;
    if (depth > MAX_DEPTH) return { path: top, keyword: 'depth' };
    const entries = Object.entries(item);
    // Pushed last to first, so that the first entry is looked at first.
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, child] = entries[i]!;
      if (LONE_SURROGATE.test(key)) return { path: `${path}/${key.replace(new RegExp(LONE_SURROGATE, 'g'), '\uFFFD')}`, keyword: 'wellFormed' };
      const here = `${path}/${pointerStep(key)}`;
      pending.push({ item: child, path: here, depth: depth + 1, top: depth === 1 && !Array.isArray(item) ? here : top });
    }
  }
  return undefined;
}

/**
 * Whether the schema checker's conversion of a value is one that a body may have: a finite number into its text, a
 * numeric text into a finite number, null into the empty text.
 */
function allowedConversion(sent: unknown, checked: unknown): boolean {
  if (typeof sent === 'number') return Number.isFinite(sent) && typeof checked === 'string';
  if (typeof sent === 'string') return typeof checked === 'number' && Number.isFinite(checked);
  return sent === null && checked === '';
}

/**
 * The JSON-pointer path of the first value that the schema checker converted other than `allowedConversion` lets
 * it, or undefined. `sent` is the body as it arrived, `checked` the same body after the checker; fields the checker
 * dropped are not compared.
 */
export function refusedConversion(sent: unknown, checked: unknown, path = ''): string | undefined {
  if (sent === checked) return undefined;
  if (isContainer(sent) && isContainer(checked) && Array.isArray(sent) === Array.isArray(checked)) {
    for (const [key, value] of Object.entries(sent)) {
      if (!(key in checked)) continue;
      const found = refusedConversion(value, checked[key], `${path}/${pointerStep(key)}`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  return allowedConversion(sent, checked) ? undefined : path;
}

/** The JSON-pointer path of the first number in the value that is not finite, or undefined. */
function nonFinitePlace(value: unknown, path = ''): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : path;
  if (!isContainer(value)) return undefined;
  for (const [key, child] of Object.entries(value)) {
    const found = nonFinitePlace(child, `${path}/${pointerStep(key)}`);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The schema of the value at a JSON-pointer path, as far as properties and list items lead there. */
function schemaAt(schema: Schema | undefined, path: string): Schema | undefined {
  let here = schema;
  for (const key of pointerKeys(path)) {
    const properties = here?.['properties'] as Record<string, Schema> | undefined;
    const items = here?.['items'] as Schema | undefined;
    here = properties?.[key] ?? (/^\d+$/.test(key) && items && !Array.isArray(items) ? items : undefined);
  }
  // A field of several forms is named by its first.
  return (here?.['anyOf'] as Schema[] | undefined)?.[0] ?? here;
}

const jsonType = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value === 'object' ? 'object' : typeof value;

function checkWholeRequest(request: FastifyRequest): void {
  for (const [context, value] of [
    ['params', request.params],
    ['querystring', request.query],
    ['body', request.body],
  ] as const) {
    const place = malformedPlace(value);
    if (place !== undefined) {
      const message = place.keyword === 'depth' ? 'must not be nested so deep' : 'must be well-formed Unicode';
      throw validationFailure(context, { instancePath: place.path, keyword: place.keyword, params: {}, message });
    }
  }
}

/** The JSON bodies of requests as they were sent, until their route's schema has checked them. */
const sentBodies = new WeakMap<FastifyRequest, unknown>();

/** The refusal of a value that the schema checker converted into a type it must not have, named as its schema says. */
function wrongType(request: FastifyRequest, context: 'params' | 'querystring' | 'body', path: string): ValidationFailure {
  const part = { params: request.params, querystring: request.query, body: request.body }[context];
  // The checker converted the value into the declared type, so the value as checked names it where the schema
  // cannot be followed to the field.
  const schema = schemaAt(request.routeOptions.schema?.[context] as Schema | undefined, path);
  const checked = pointerKeys(path).reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], part);
  return validationFailure(context, {
    instancePath: path,
    keyword: 'type',
    params: { type: schema?.['type'] ?? jsonType(checked) },
    message: 'has the wrong type',
    parentSchema: schema,
  });
}

/**
 * Refuses, app-wide and before any schema, a request whose texts are not well-formed Unicode or whose body nests too
 * deep; and after the schema, a path or a query that it converted into a number that is not finite, and a body in
 * which it converted more than `allowedConversion` lets it (the refusal names the field and says what it must be).
 */
export function registerRequestRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    checkWholeRequest(request);
    if (request.routeOptions.schema?.body !== undefined && isContainer(request.body)) {
      sentBodies.set(request, structuredClone(request.body));
    }
  });
  app.addHook('preHandler', async (request) => {
    for (const [context, value] of [
      ['params', request.params],
      ['querystring', request.query],
    ] as const) {
      const path = nonFinitePlace(value);
      if (path !== undefined) throw wrongType(request, context, path);
    }
    if (!sentBodies.has(request)) return;
    const path = refusedConversion(sentBodies.get(request), request.body);
    sentBodies.delete(request);
    if (path !== undefined) throw wrongType(request, 'body', path);
  });
}
