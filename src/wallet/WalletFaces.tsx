import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import { LoadingScreen } from '../ui/LoadingScreen';
import { FAILED_MESSAGE, FailedFace, type FacesQuery } from '../app/QueryFaces';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useLegacyStyles, type LegacyPalette } from '../ui/theme';

type Props<T> = {
  title: string;
  query: FacesQuery<T>;
  /** What did not load, when the first read failed. */
  failedTitle: string;
  children: (data: T) => ReactNode;
};

/**
 * A wallet screen under its header: the loading screen until the first read ends, the failure
 * with "Try again" when it failed, and what was read once there is something; a read that failed
 * is never drawn as an empty wallet.
 */
export function WalletFaces<T>({ title, query, failedTitle, children }: Props<T>) {
  const styles = useLegacyStyles(makeStyles);
  const { data, error } = query;
  if (data === undefined && !error) return <LoadingScreen title={title} />;
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} />
      {data !== undefined ? (
        children(data)
      ) : (
        <FailedFace
          title={failedTitle}
          message={failureMessage(error) ?? FAILED_MESSAGE}
          retrying={query.isFetching}
          onRetry={() => void query.refetch()}
        />
      )}
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: c.background } });
