import { ShopError, type Router } from '../server/router';
import { refreshTokens } from '../state';

export function registerAuthRoutes(router: Router): void {
  // Sent by the app with only a content type and the CSRF token: no app key, no bearer token.
  router.post('/api/auth/refresh', (ctx) => {
    const body = ctx.body as { refreshToken?: unknown } | undefined;
    const refreshToken = typeof body?.refreshToken === 'string' ? body.refreshToken : undefined;
    const tokens = refreshTokens(refreshToken);
    if (!tokens) throw new ShopError(401, 'Invalid refresh token', { code: 'REFRESH_INVALID' });
    return tokens;
  });
}
