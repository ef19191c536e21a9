import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Field name to its rule codes or messages, in the order the fields were checked. */
export type FieldErrors = Record<string, string[]>;

export interface ErrorBody {
  success: false;
  message: string;
  errors?: FieldErrors;
  error_code?: string;
  data?: Record<string, unknown>;
}

export function errorBody(
  message: string,
  extra: Omit<ErrorBody, 'success' | 'message'> = {},
): ErrorBody {
  return { success: false, message, ...extra };
}

export function errorReply(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  extra: Omit<ErrorBody, 'success' | 'message'> = {},
): Response {
  return c.json(errorBody(message, extra), status);
}

export const invalidDataMessage = 'The given data was invalid.';

export function validationReply(c: Context, errors: FieldErrors): Response {
  return errorReply(c, 422, invalidDataMessage, { errors });
}

/** Thrown from body reading or a write's transaction; turned into its reply by the app's error handler. */
export class HttpProblem extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly extra: Omit<ErrorBody, 'success' | 'message'> = {},
    /** Sent with the reply, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpProblem';
  }
}
