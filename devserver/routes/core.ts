/*
 * Answers the app's start-up reads (CSRF token, public settings, app version) and takes in two
 * kinds of report, crashes and funnel steps. Both report routes check the body first and only then
 * record it, so a refused report leaves nothing in the state. The checks throw a 400, which ends
 * the handler at the first problem.
 */
import { ShopError, json, type Ctx, type Router } from '../server/router';
import { issueCsrfToken, record, slice } from '../state';

/** Shop-wide settings as texts; tests change them through this slice. */
export const publicSettings = slice('publicSettings', (): Record<string, string> => ({
  contact_whatsapp: '256700123456',
  contact_hours: 'Mon-Sat, 8am-9pm',
  google_review_url: 'https://g.page/r/velmora-review',
  shipping_intl_days: '3-8 weeks (customs may add a few days)',
  shipping_free_threshold: '200000',
  shipping_free_max_kg: '2',
  payment_cod_enabled: 'true',
  cod_deposit_percent: '20',
  cod_import_deposit_percent: '50',
}));

/**
 * The casts give the empty arrays an element type, so tests can fill them.
 */
export const appVersion = slice('appVersion', () => ({
  latestVersion: '1.0.42',
  forceUpdate: false,
  downloadUrl: 'http://127.0.0.1:4010/downloads/vq-1.0.42.apk',
  releaseNotes: '',
  release: { notes: [] as string[], files: [] as { abi: string; url: string }[] },
}));

/**
 * Arrays need their own check because typeof calls them objects too; null is caught by the first
 * test.
 */
function objectBody(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new ShopError(400, 'Validation failed', {
      details: [{ message: 'A JSON object is required' }],
      code: 'VALIDATION_ERROR',
    });
  }
  return body as Record<string, unknown>;
}

/**
 * Text of spaces alone counts as missing, but the value itself is not trimmed. With several fields
 * missing, only the first one checked is reported.
 */
function requireText(body: Record<string, unknown>, field: string): void {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ShopError(400, 'Validation failed', {
      details: [{ field, message: `${field} is required` }],
      code: 'VALIDATION_ERROR',
    });
  }
}

export function registerCoreRoutes(router: Router): void {
  router.get('/api/csrf-token', () => ({ csrfToken: issueCsrfToken() }));

  router.get('/api/settings/public', () => ({ settings: publicSettings() }));

  router.get('/api/app-version', () => appVersion());

  // Problem reports carry only a content type: no app key, token or CSRF token.
  router.post(
    '/api/app-crash',
    (ctx) => {
      const body = objectBody(ctx);
      requireText(body, 'kind');
      requireText(body, 'message');
      record('problemReports', body);
      return json({ received: true }, 201);
    },
    { csrf: false },
  );

  router.post(
    '/api/analytics/funnel',
    (ctx) => {
      const body = objectBody(ctx);
      requireText(body, 'step');
      requireText(body, 'sessionId');
      // userId comes after the spread, so the session's account replaces any userId the client
      // sent; a guest is stored as null.
      record('funnel', { ...body, userId: ctx.userId ?? null });
      return json({ received: true }, 201);
    },
    { appKey: true, auth: 'optional' },
  );
}
