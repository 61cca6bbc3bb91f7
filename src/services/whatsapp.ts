import { queryOptions, useQuery } from '@tanstack/react-query';
import { accountApi, whatsappLink } from '../api/accountApi';

export const PUBLIC_SETTINGS_KEY = ['public-settings'] as const;

/** The shop's public settings, one read shared by every screen that uses them and fresh for an hour. */
export const publicSettingsQuery = () =>
  queryOptions({
    queryKey: PUBLIC_SETTINGS_KEY,
    queryFn: () => accountApi.publicSettings(),
    staleTime: 3_600_000,
  });

/** The shop's WhatsApp chat link, or null while unknown or when the shop publishes no usable number. */
export function useWhatsAppLink(): string | null {
  const { data } = useQuery(publicSettingsQuery());
  return whatsappLink(data?.contact_whatsapp);
}
