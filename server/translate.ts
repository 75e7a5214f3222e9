/*
 * Answers translation requests from two lookup maps that are filled once from the glossary when
 * the module loads. A request passes the query schema, then the key check, and then each text goes
 * separately through translateText, so translations come back in the order of q. Failures of
 * either check share one error body.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { HttpError } from './http';
import { filledText, listOf, objectOf, oneOfTexts, text } from './schemas';
import { GLOSSARY } from './seed-data';

/**
 * A deterministic stand-in for the v2 web translation API. A text that is a glossary word (whole, trimmed, any case)
 * becomes that word in the target language; anything else comes back whole, prefixed with "[ar] " or "[en] ".
 */

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const MAX_TEXT = 5000;

const byEnglish = new Map<string, string>();
const byArabic = new Map<string, string>();
// Each pair adds four entries, so a word already in the target language maps to itself instead of
// getting a prefix. If a key repeats, the later pair wins.
for (const [en, ar] of GLOSSARY) {
  byEnglish.set(en.toLowerCase(), ar);
  byArabic.set(ar, en);
  byEnglish.set(ar, ar);
  byArabic.set(en.toLowerCase(), en);
}

/**
 * A single Arabic letter makes the detected source 'ar', whatever the target. The trimmed,
 * lower-cased word serves only for lookup; an unknown text keeps its own case and spaces.
 */
export function translateText(text: string, target: 'en' | 'ar'): { translatedText: string; detectedSourceLanguage: string } {
  const detectedSourceLanguage = ARABIC_LETTER.test(text) ? 'ar' : 'en';
  const word = text.trim().toLowerCase();
  const known = target === 'ar' ? byEnglish.get(word) : byArabic.get(word);
  // Blank text goes back unchanged, without a prefix.
  if (word === '') return { translatedText: text, detectedSourceLanguage };
  return { translatedText: known ?? `[${target}] ${text}`, detectedSourceLanguage };
}

function apiError(status: number, message: string): HttpError {
  return new HttpError(status, message, { error: { code: status, message } });
}

const TOO_LONG = `Text too long: at most 128 texts of ${MAX_TEXT} characters.`;
const NO_TEXT = 'Required Text: q is missing.';

/** The API's parameters; `q` may be given once or many times. */
const TRANSLATE_QUERY = objectOf(
  {
    key: filledText(256, { errorMessage: 'The request is missing a valid API key.' }),
    target: oneOfTexts(['en', 'ar'], { errorMessage: 'Invalid Value: target must be "en" or "ar".' }),
    q: listOf(text(MAX_TEXT, { errorMessage: TOO_LONG }), 128, {
      minItems: 1,
      errorMessage: { required: NO_TEXT, minItems: NO_TEXT, maxItems: TOO_LONG, type: NO_TEXT },
    }),
    source: text(10),
    format: text(10),
  },
  ['key', 'target', 'q'],
);

export function registerTranslate(app: FastifyInstance, ctx: Context): void {
  app.get(
    '/translate/language/translate/v2',
    { schema: { querystring: TRANSLATE_QUERY }, config: { validationReply: (message) => apiError(400, message) } },
    async (request) => {
      const { key, target, q } = request.query as { key: string; target: 'en' | 'ar'; q: string[] };
      // Without a configured key, any key that satisfies the schema is accepted.
      if (ctx.settings.googleKey !== undefined && key !== ctx.settings.googleKey) {
        throw apiError(403, 'API key not valid. Please pass a valid API key.');
      }
      return { data: { translations: q.map((t) => translateText(t, target)) } };
    },
  );
}
