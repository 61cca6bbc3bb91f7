/*
 * Passes an icon, a title and a message to StatePanel, and builds the compact button that goes in
 * its action slot.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Button } from './Button';
import { StatePanel } from './StatePanel';

export type EmptyStateProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

/** An empty list or screen, with its way on when there is one. */
export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  // The button needs both the label and the handler; with either missing the action is null.
  return (
    <StatePanel
      icon={icon}
      title={title}
      message={message}
      action={actionLabel && onAction ? <Button title={actionLabel} onPress={onAction} compact /> : null}
    />
  );
}
