import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { StatePanel } from '../../ui/StatePanel';
import { Space } from '../../ui/theme';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** Only for a failure that may pass; a refused link offers only the way on. */
  onRetry?: () => void;
  retrying?: boolean;
};

/** A rating or reorder link that did not open: why, and the way on. */
export function LinkFailed({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  onRetry,
  retrying = false,
}: Props) {
  return (
    <StatePanel
      icon={icon}
      title={title}
      message={message}
      action={
        <View style={styles.actions}>
          {onRetry ? (
            <Button title="Try again" icon="refresh" onPress={onRetry} loading={retrying} compact />
          ) : null}
          <Button title={actionLabel} variant={onRetry ? 'outline' : 'primary'} onPress={onAction} compact />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ actions: { gap: Space.sm, alignItems: 'center' } });
