import { queryOptions } from '@tanstack/react-query';
import { api } from '../../api/api';

// The security page's reads, each under the account's id; none is kept across restarts, and
// sign-out drops them all. The key's secret and backup codes are never among them: they live only
// in the screen that fetched them.
export const securityKeys = {
  all: (userId: string) => ['security', userId] as const,
  twoStep: (userId: string) => ['security', userId, 'two-step'] as const,
  sessions: (userId: string) => ['security', userId, 'sessions'] as const,
  history: (userId: string) => ['security', userId, 'history'] as const,
  passkeys: (userId: string) => ['security', userId, 'passkeys'] as const,
};

// Read when the page opens, on pull to refresh and after each change; not again on regaining focus.
const onDemand = {
  staleTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  retry: false,
} as const;

export const twoStepQuery = (userId: string) =>
  queryOptions({ queryKey: securityKeys.twoStep(userId), queryFn: () => api.twoStep.status(), ...onDemand });

export const sessionsQuery = (userId: string) =>
  queryOptions({ queryKey: securityKeys.sessions(userId), queryFn: () => api.sessions.list(), ...onDemand });

export const historyQuery = (userId: string) =>
  queryOptions({
    queryKey: securityKeys.history(userId),
    queryFn: () => api.sessions.history(),
    ...onDemand,
  });

export const passkeysQuery = (userId: string) =>
  queryOptions({ queryKey: securityKeys.passkeys(userId), queryFn: () => api.passkeys.list(), ...onDemand });
