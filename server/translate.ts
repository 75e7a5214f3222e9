import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { HttpError } from './http';
import { GLOSSARY } from './seed-data';

/**
 * A deterministic stand-in for the v2 web translation API. A text that is a glossary word (whole, trimmed, any case)
 * becomes that word in the target language; anything else comes back whole, prefixed with "[ar] " or "[en] ".
 */

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const MAX_TEXT = 5000;

const byEnglish = new Map<string, string>();
const byArabic = new Map<string, string>();
for (const [en, ar] of GLOSSARY) {
  byEnglish.set(en.toLowerCase(), ar);
  byArabic.set(ar, en);
  byEnglish.set(ar, ar);
  byArabic.set(en.toLowerCase(), en);
}

export function translateText(text: string, target: 'en' | 'ar'): { translatedText: string; detectedSourceLanguage: string } {
  const detectedSourceLanguage = ARABIC_LETTER.test(text) ? 'ar' : 'en';
  const word = text.trim().toLowerCase();
  const known = target === 'ar' ? byEnglish.get(word) : byArabic.get(word);
  if (word === '') return { translatedText: text, detectedSourceLanguage };
  return { translatedText: known ?? `[${target}] ${text}`, detectedSourceLanguage };
}

function apiError(status: number, message: string): HttpError {
  return new HttpError(status, message, { error: { code: status, message } });
}

export function registerTranslate(app: FastifyInstance, ctx: Context): void {
  app.get('/translate/language/translate/v2', async (request) => {
    const query = request.query as Record<string, string | string[] | undefined>;
    const key = query['key'];
    if (typeof key !== 'string' || key.trim() === '') {
      throw apiError(400, 'The request is missing a valid API key.');
    }
    if (ctx.settings.googleKey !== undefined && key !== ctx.settings.googleKey) {
      throw apiError(403, 'API key not valid. Please pass a valid API key.');
    }
    const target = query['target'];
    if (target !== 'en' && target !== 'ar') throw apiError(400, 'Invalid Value: target must be "en" or "ar".');
    const q = query['q'];
    const texts = typeof q === 'string' ? [q] : Array.isArray(q) ? q : [];
    if (texts.length === 0) throw apiError(400, 'Required Text: q is missing.');
    if (texts.length > 128 || texts.some((t) => t.length > MAX_TEXT)) {
      throw apiError(400, `Text too long: at most 128 texts of ${MAX_TEXT} characters.`);
    }
    return { data: { translations: texts.map((t) => translateText(t, target)) } };
  });
}
