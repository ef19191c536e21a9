// Words that arrive from the operator's service, shown in the chosen language where the app knows
// them: codes (difficulty, booking status, package, category) and the fixed sentences its account
// and booking routes send. Anything unknown is shown exactly as it came.
//
//   codeText(t, 'difficulty', tour.difficultyLevel)          // "moderate" · "Modéré" · "متوسط"
//   serviceSentence(t, 'These credentials do not match our records.')
import type { TFunction } from 'i18next';
import { fileSizeParts, languageOf, type LanguageTag } from './formats';

export type CodeKind = 'difficulty' | 'status' | 'package' | 'category';

/**
 * The code in the chosen language, else `shown` (the code as sent by default). English has no
 * entries: it shows the service's own words, as it always has.
 */
export function codeText(t: TFunction, kind: CodeKind, code: string, shown: string = code): string {
  const slug = code
    .trim()
    .toLowerCase()
    .replace(/[\s_]+/g, '-');
  // Only plain slugs become keys: a dot would reach into another part of the texts.
  if (!/^[a-z0-9-]+$/.test(slug)) return shown;
  const text = t(`codes.${kind}.${slug}`, { defaultValue: shown });
  return typeof text === 'string' && text !== '' ? text : shown;
}

/** "1.5 KB", "1,5 Ko", "1.5 كيلوبايت". */
export function fileSizeText(t: TFunction, size: number, language: LanguageTag): string {
  const { value, unit } = fileSizeParts(size, language);
  const english = { byte: `${value} B`, kilobyte: `${value} KB`, megabyte: `${value} MB` }[unit];
  if (languageOf(language) === 'en') return english;
  return t(`units.${unit}`, { value, defaultValue: english });
}

interface SentencePattern {
  readonly pattern: RegExp;
  readonly key: string;
  /** The captured values, named as the translation takes them. */
  readonly names: readonly string[];
}

// The fixed sentences of the service's account and booking routes, by their exact English words.
const sentences: ReadonlyMap<string, string> = new Map([
  ['These credentials do not match our records.', 'service.wrong_credentials'],
  ['Please verify your email address before signing in.', 'service.verify_before_sign_in'],
  ['Please verify your email address before booking a tour.', 'service.verify_before_booking'],
  ['Registration successful. Please verify your e-mail address.', 'service.registered'],
  [
    'If this address has an account waiting for verification, a new verification e-mail has been sent.',
    'service.verification_resent',
  ],
  ['Unauthenticated.', 'service.unauthenticated'],
  ['The given data was invalid.', 'service.invalid_data'],
  ['The password is incorrect. Please sign in again.', 'errors.delete_password_wrong'],
  ['The current password is incorrect.', 'service.current_password_wrong'],
  ['This field contains characters that are not allowed.', 'service.forbidden_characters'],
  ['Too many requests. Please wait a moment and try again.', 'errors.too_many_requests'],
  ['Something went wrong on our side. Please try again.', 'service.server_side'],
  ['The request body is too large.', 'service.body_too_large'],
  ['Signed in.', 'service.signed_in'],
  ['Signed out.', 'service.signed_out'],
  ['Profile updated.', 'service.profile_updated'],
  ['Password changed.', 'service.password_changed'],
  ['Account deleted.', 'service.account_deleted'],
  ['Booking created.', 'service.booking_created'],
  ['Booking cancelled.', 'service.booking_cancelled'],
  ['Booking not found.', 'service.booking_not_found'],
  ['No private content was found for this booking.', 'service.no_private_content'],
  ['This booking is already cancelled.', 'service.already_cancelled'],
  ['This booking can no longer be cancelled.', 'service.not_cancellable'],
  ['This booking can no longer be cancelled: its day has begun.', 'service.day_begun'],
  ['The number of adults must equal the number of participants.', 'service.adults_mismatch'],
]);

const patterns: readonly SentencePattern[] = [
  {
    pattern: /^Too many failed sign-in attempts\. Please try again in (\d+) seconds?\.$/,
    key: 'service.locked_seconds',
    names: ['count'],
  },
  {
    pattern: /^Too many failed sign-in attempts\. Please try again in (\d+) minutes?\.$/,
    key: 'service.locked_minutes',
    names: ['count'],
  },
  {
    pattern:
      /^The total does not match the price of this tour \((\d+(?:\.\d+)?)\)\. Please review the price and try again\.$/,
    key: 'service.total_mismatch',
    names: ['total'],
  },
];

/** The translation key of a service sentence the app knows, with its values; null otherwise. */
export function serviceSentenceKey(
  sentence: string,
): { key: string; values: Record<string, string | number> } | null {
  const key = sentences.get(sentence);
  if (key !== undefined) return { key, values: {} };
  for (const { pattern, key: patternKey, names } of patterns) {
    const match = pattern.exec(sentence);
    if (!match) continue;
    const values: Record<string, string | number> = {};
    names.forEach((name, index) => {
      const raw = match[index + 1];
      values[name] = name === 'count' ? Number(raw) : raw;
    });
    return { key: patternKey, values };
  }
  return null;
}

/** A sentence from the service in the app's own words, or exactly as it came. */
export function serviceSentence(t: TFunction, sentence: string): string {
  const known = serviceSentenceKey(sentence);
  if (known === null) return sentence;
  const text = t(known.key, { ...known.values, defaultValue: sentence });
  return typeof text === 'string' && text !== '' ? text : sentence;
}
