// A message of the app's own (a failure it words itself, a field check) made as its translation
// key where it is made, with its English words beside it for logs, tests and the `message` fields
// that carry English. Words from elsewhere (the service's) travel as plain strings: shown in the
// app's own words when they are a sentence the app knows, else as they came.
//
//   return appMessage('errors.enter_email', 'Please enter your email');
//   <FormHelperText>{messageText(t, error)}</FormHelperText>      // t from useTranslation()
import type { TFunction } from 'i18next';
import { serviceSentence } from './service_words';

export interface AppMessage {
  readonly key: string;
  readonly english: string;
  /** The values its text takes ({{name}} in the translation files). */
  readonly values?: Readonly<Record<string, string | number>>;
}

/** A message to show: one of the app's own, or words from elsewhere, shown as they came. */
export type Message = AppMessage | string;

/** What carries a message: a failure or a state, its English `message` and the app's own message when it made it. */
export interface MessageCarrier {
  readonly message: string;
  readonly appMessage: AppMessage | null;
}

export function appMessage(
  key: string,
  english: string,
  values?: Readonly<Record<string, string | number>>,
): AppMessage {
  return values === undefined ? { key, english } : { key, english, values };
}

export function isAppMessage(value: unknown): value is AppMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AppMessage).key === 'string' &&
    typeof (value as AppMessage).english === 'string'
  );
}

export function englishOf(message: Message): string {
  return typeof message === 'string' ? message : message.english;
}

/** The app's own message if there is one, else the words that came. */
export function messageOf(carrier: MessageCarrier): Message {
  return carrier.appMessage ?? carrier.message;
}

/** A message, or what a failure or state carries, in the chosen language. */
export function messageText(t: TFunction, message: Message | MessageCarrier): string {
  if (typeof message === 'string') return serviceSentence(t, message);
  if (!isAppMessage(message)) return messageText(t, messageOf(message));
  return t(message.key, { ...message.values, defaultValue: message.english });
}
