/*
 * Checks the bar's back arrow, title, right side and replacement children, and that its colours
 * hold in the dark theme. The theme test goes through stored settings and the real provider, while
 * the others render the bar without one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BarIcon } from './BarIcon';
import { ThemeProvider } from './theme';
import { TopAppBar } from './TopAppBar';

// Without this the stored dark choice would still be there for a later test.
afterEach(() => AsyncStorage.clear());

/** The bar itself: the view that holds the title. */
function barOf(title: string) {
  // The parents of the title include component elements, whose type is a function or an object.
  // The first one with a string type is a host view, and that is the bar.
  let at = screen.getByRole('header', { name: title }).parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at!;
}

describe('TopAppBar', () => {
  it('goes back from its arrow and shows its title and right side', () => {
    const onBack = jest.fn();
    render(
      <TopAppBar title="Compare" onBack={onBack} right={<BarIcon icon="share-outline" label="Share" />} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Compare' }).props.numberOfLines).toBe(2);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('has no back arrow without onBack, and starts its title 16 points in', () => {
    render(<TopAppBar title="Guides" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Without the arrow, the wider left padding has to win over the bar's horizontal padding.
    expect(barOf('Guides')).toHaveStyle({ paddingLeft: 16 });
  });

  it('draws children in place of the title', () => {
    render(
      <TopAppBar title="Search">
        <Text>Search field</Text>
      </TopAppBar>,
    );
    expect(screen.getByText('Search field')).toBeTruthy();
    // The title is given as well, so this shows that children replace it instead of joining it.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('stays orange with dark ink in the dark theme', async () => {
    // Stored before rendering, so the choice is already there when the provider mounts.
    await AsyncStorage.setItem('vq_theme_choice', 'dark');
    render(
      <ThemeProvider>
        <TopAppBar title="Sets" onBack={() => {}} />
      </ThemeProvider>,
    );
    // Waits for the header to appear, so the test also holds if the provider draws its children
    // late.
    await screen.findByRole('header', { name: 'Sets' });
    expect(barOf('Sets')).toHaveStyle({ backgroundColor: '#FF7A2E' });
    expect(screen.getByRole('header', { name: 'Sets' })).toHaveStyle({ color: '#17171A' });
    expect(screen.getByText('arrow-back').props.color).toBe('#17171A');
  });
});
