import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';
import { Linking } from 'react-native';
import { publicSettingsQuery } from '../services/whatsapp';
import { holdAppLock } from '../state/appLock';

const REVIEW_HOLD_MINUTES = 120;

/** The shop's Google review link from its settings, when it is an https link; none otherwise. */
export function googleReviewLink(value: unknown): string | null {
  const link = typeof value === 'string' ? value.trim() : '';
  return link.startsWith('https://') ? link : null;
}

// Asked once in a run: once the shop has answered, every later screen uses that answer. A failed
// ask leaves it unknown, so the next screen that wants it asks again.
let known: { link: string | null } | null = null;
let asking: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function heldLink(): string | null {
  return known?.link ?? null;
}

function ask(client: QueryClient): void {
  if (known || asking) return;
  asking = client
    .fetchQuery(publicSettingsQuery())
    .then(
      (settings) => {
        known = { link: googleReviewLink(settings.google_review_url) };
        for (const listener of listeners) listener();
      },
      () => undefined,
    )
    .finally(() => {
      asking = null;
    });
}

/** The link once the shop's settings are known; none while unknown or when the shop has none. */
export function useGoogleReviewUrl(): string | null {
  const client = useQueryClient();
  const link = useSyncExternalStore(subscribe, heldLink);
  useEffect(() => ask(client), [client]);
  return link;
}

export function openGoogleReview(link: string): void {
  holdAppLock(REVIEW_HOLD_MINUTES);
  Linking.openURL(link).catch(() => {});
}

/** Forgets the run's answer; for tests. */
export function forgetGoogleReviewLink(): void {
  known = null;
}
