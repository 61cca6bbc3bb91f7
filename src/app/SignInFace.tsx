import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../state/AuthProvider';
import { EmptyState, type EmptyStateProps } from '../ui/EmptyState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useThemedStyles, type Palette } from '../ui/theme';
import type { RootStackParamList } from './routes';

export type SignInFaceProps = Pick<EmptyStateProps, 'icon' | 'title' | 'message'>;

/** What a guest sees in place of something kept on the account: why, and the way to sign in. */
export function SignInFace({ icon, title, message }: SignInFaceProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={message}
      actionLabel="Sign in"
      onAction={() => navigation.navigate('Login')}
    />
  );
}

export type SignedInPageProps = {
  title: string;
  /** Drawn while the kept session is still being read. */
  skeleton: ReactNode;
  signedOut: SignInFaceProps;
  /** The page of the signed-in shopper. */
  children: (userId: string) => ReactNode;
};

/**
 * A screen of the shopper's own things that guests may open: under its header, the shopper's page,
 * or the way to sign in. The page starts afresh for each account, so no state of one shopper's
 * outlives a switch to another.
 */
export function SignedInPage({ title, skeleton, signedOut, children }: SignedInPageProps) {
  const styles = useThemedStyles(makeStyles);
  const { user, isLoading } = useAuth();
  const userId = user?.id ? String(user.id) : null;

  let body;
  if (userId) body = <Fragment key={userId}>{children(userId)}</Fragment>;
  else if (isLoading) body = skeleton;
  else body = <SignInFace {...signedOut} />;
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} />
      {body}
    </View>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({ page: { flex: 1, backgroundColor: c.page } });
