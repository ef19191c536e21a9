/// <reference types="vite/client" />
// Product settings, fixed at build time from VITE_… variables. Everything else in the app is fixed.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
}

const env: Record<string, unknown> = import.meta.env ?? {};

export interface OperatorAddresses {
  website: string;
  facebook: string;
  instagram: string;
  supportEmail: string;
  /** International form, e.g. "+33450000000". */
  supportPhone: string;
  /** Click-to-chat address carrying the number without "+". */
  whatsAppChat: string;
}

export interface AppConfig {
  /** Scheme and host of the operator's service; "/api/v1" is added by the transport. */
  serviceOrigin: string;
  operator: OperatorAddresses;
  /** IANA zone whose midnight starts a tour day; the service's OPERATOR_TIME_ZONE. */
  operatorTimeZone: string;
}

// A zone the platform cannot use would break every date the policy computes.
function timeZoneSetting(value: unknown, fallback: string): string {
  const zone = setting(value, fallback);
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return fallback;
  }
}

export function readConfig(values: Record<string, unknown> = env): AppConfig {
  const supportPhone = setting(values.VITE_SUPPORT_PHONE, '+33450123456');
  return {
    serviceOrigin: setting(values.VITE_SERVICE_ORIGIN, pageOrigin()).replace(/\/+$/, ''),
    operator: {
      website: setting(values.VITE_WEBSITE_URL, 'https://quorvane.example'),
      facebook: setting(values.VITE_FACEBOOK_URL, 'https://www.facebook.com/quorvane.tours'),
      instagram: setting(values.VITE_INSTAGRAM_URL, 'https://www.instagram.com/quorvane.tours'),
      supportEmail: setting(values.VITE_SUPPORT_EMAIL, 'support@quorvane.example'),
      supportPhone,
      whatsAppChat: setting(
        values.VITE_WHATSAPP_URL,
        `https://wa.me/${supportPhone.replace(/[^0-9]/g, '')}`,
      ),
    },
    operatorTimeZone: timeZoneSetting(values.VITE_OPERATOR_TIME_ZONE, 'Europe/Zurich'),
  };
}

export const config: AppConfig = readConfig();
export const serviceOrigin = config.serviceOrigin;
export const operatorAddresses = config.operator;
export const operatorTimeZone = config.operatorTimeZone;
