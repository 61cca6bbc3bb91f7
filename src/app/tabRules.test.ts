/*
 * Pins the wording and icons of the tab bar at the values where they change: no items, one and
 * several for the spoken label, 99 and 100 for the badge.
 */
import { badgeText, TAB_ICONS, tabAccessibilityLabel, tabIcon, tabLabel } from './tabRules';

describe('tab rules', () => {
  it.each([
    ['Bag', 0, 'Bag'],
    ['Bag', 1, 'Bag, 1 item'],
    ['Bag', 2, 'Bag, 2 items'],
    ['Bag', 100, 'Bag, 100 items'],
  ])('reads %s with %i as "%s"', (label, count, spoken) => {
    expect(tabAccessibilityLabel(label, count)).toBe(spoken);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows a count of %i as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // A label given as a function cannot be read as text, so the title is used, and the route's name
  // comes last.
  it.each<[{ tabBarLabel?: unknown; title?: string }, string]>([
    [{ tabBarLabel: 'Bag', title: 'Cart title' }, 'Bag'],
    [{ tabBarLabel: () => null, title: 'Titled' }, 'Titled'],
    [{}, 'Home'],
  ])('labels %j as %s', (options, label) => {
    expect(tabLabel(options, 'Home')).toBe(label);
  });

  it('falls back to the ellipse for a tab without icons', () => {
    expect([tabIcon(TAB_ICONS, 'Cart', true), tabIcon(TAB_ICONS, 'Cart', false)]).toEqual([
      'bag-handle',
      'bag-handle-outline',
    ]);
    expect([tabIcon(TAB_ICONS, 'Other', true), tabIcon(TAB_ICONS, 'Other', false)]).toEqual([
      'ellipse',
      'ellipse-outline',
    ]);
  });
});
