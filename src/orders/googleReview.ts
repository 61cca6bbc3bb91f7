import { useQuery } from '@tanstack/react-query';
import { Linking } from 'react-native';
import { accountApi } from '../api/accountApi';
import { PUBLIC_SETTINGS_KEY } from '../services/whatsapp';
import { holdAppLock } from '../state/appLock';

const REVIEW_HOLD_MINUTES = 120;

/** The shop's Google review link from its settings, when it is an https link; none otherwise. */
export function googleReviewLink(value: unknown): string | null {
  const link = typeof value === 'string' ? value.trim() : '';
  return link.startsWith('https://') ? link : null;
}

/** The link once the shop's settings are known; a failed read leaves it unknown, and asks again later. */
export function useGoogleReviewUrl(): string | null {
  const { data } = useQuery({
    queryKey: PUBLIC_SETTINGS_KEY,
    queryFn: () => accountApi.publicSettings(),
    staleTime: 3_600_000,
  });
  return googleReviewLink(data?.google_review_url);
}

export function openGoogleReview(link: string): void {
  holdAppLock(REVIEW_HOLD_MINUTES);
  Linking.openURL(link).catch(() => {});
}
