import type { HttpTransport } from '../../../../core/network/http_transport';

/**
 * Asks the service to send the verification mail again. Any 2xx reply counts as sent, so the
 * body is not read; every other outcome rejects with the transport's error.
 */
export async function resendVerificationEmail(
  httpTransport: Pick<HttpTransport, 'post'>,
  email: string,
): Promise<void> {
  await httpTransport.post('/auth/resend-verification-email', { email });
}
