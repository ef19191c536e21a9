// What the sign-in and registration screens do with each new authentication state.
import type { FieldErrors } from '../../../../core/errors/exceptions';
import { messageOf, type Message } from '../../../../core/i18n/app_message';
import {
  AuthError,
  Authenticated,
  EmailNotVerified,
  RegistrationSuccess,
  type AuthState,
} from '../bloc/auth_state';

export type LoginReaction =
  | { kind: 'openMain' }
  | { kind: 'verifyEmail'; email: string; message: string }
  | { kind: 'network'; message: Message }
  | { kind: 'failed'; message: Message }
  | { kind: 'validation'; errors: FieldErrors; message: Message };

export type RegisterReaction =
  | { kind: 'verifyEmail' }
  | { kind: 'openMain' }
  | { kind: 'network'; message: Message }
  | { kind: 'failed'; message: Message }
  | { kind: 'emailExists' }
  | { kind: 'validation'; errors: FieldErrors; message: Message };

// The app's own message where it made one, so the dialog shows it in the chosen language.
function errorReaction(state: AuthError) {
  const message = messageOf(state);
  if (state.isNetworkError) return { kind: 'network', message } as const;
  if (state.errors === null) return { kind: 'failed', message } as const;
  return { kind: 'validation', errors: state.errors, message } as const;
}

/**
 * `answersSignIn` is false for a state that does not answer this screen's own sign-in (a
 * registration the customer left before its reply): only a session that now exists counts then.
 */
export function loginReactionFor(state: AuthState, answersSignIn = true): LoginReaction | null {
  if (state instanceof Authenticated) return { kind: 'openMain' };
  if (!answersSignIn) return null;
  if (state instanceof EmailNotVerified)
    return { kind: 'verifyEmail', email: state.email, message: state.message };
  if (state instanceof AuthError) return errorReaction(state);
  return null;
}

/** An "email" entry that is a list with a message saying the address is taken. */
export function isEmailTaken(errors: FieldErrors): boolean {
  const email = errors.email;
  return (
    Array.isArray(email) &&
    email.some(
      (message) =>
        typeof message === 'string' &&
        ['unique', 'taken', 'already'].some((word) => message.includes(word)),
    )
  );
}

export function registerReactionFor(state: AuthState): RegisterReaction | null {
  if (state instanceof RegistrationSuccess) return { kind: 'verifyEmail' };
  if (state instanceof Authenticated) return { kind: 'openMain' };
  if (state instanceof AuthError) {
    const reaction = errorReaction(state);
    if (reaction.kind === 'validation' && isEmailTaken(reaction.errors))
      return { kind: 'emailExists' };
    return reaction;
  }
  return null;
}
