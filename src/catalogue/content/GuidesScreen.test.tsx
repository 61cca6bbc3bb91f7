/*
 * Renders the guides screen with a fake navigation and a spy in place of the guides request. The
 * tests follow a topic from its chip to the request, and tell apart the loaded, failed and empty
 * states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { GuidesScreen } from './GuidesScreen';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';

/**
 * The second post has no excerpt, and its category is also the label of a topic chip.
 */
const POSTS = {
  posts: [
    {
      id: 'p1',
      slug: 'first-toy',
      title: 'Choosing your first toy',
      category: 'Guides',
      excerpt: 'Start small.',
    },
    { id: 'p2', slug: 'lube', title: 'Which lube', category: 'Safety & Materials' },
  ],
};

/**
 * Rendering starts the load, so a test sets its spy before calling this.
 */
function open() {
  const navigation = fakeNavigation();
  const view = renderScreen(
    <GuidesScreen route={{ key: 'Guides', name: 'Guides' } as never} navigation={navigation as never} />,
    { navigation },
  );
  return { ...view, navigation };
}

afterEach(() => jest.restoreAllMocks());

describe('GuidesScreen', () => {
  it('lists every topic at first and opens a guide on the Page screen', async () => {
    const list = jest.spyOn(api.guides, 'list').mockResolvedValue(POSTS);
    const { navigation } = open();
    expect(
      screen.getByText('Straight answers, written by us. Nothing here is shared or tracked.'),
    ).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Choosing your first toy' }));
    // "All" is an empty string in the screen's state but reaches the request as null.
    expect(list).toHaveBeenCalledWith(null);
    expect(screen.getByText('Start small.')).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('Page', { guide: 'first-toy', title: 'Guide' });
  });

  it('asks for a topic as labelled, and serves "All" again from the cache', async () => {
    const list = jest.spyOn(api.guides, 'list').mockResolvedValue(POSTS);
    open();
    await screen.findByText('Which lube');
    // The second guide's card also holds the words of its topic.
    fireEvent.press(screen.getByLabelText('Safety & Materials'));
    expect(list).toHaveBeenLastCalledWith('Safety & Materials');
    // Lets the topic's answer settle before the next press.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getByText('Which lube')).toBeTruthy();
    // One request for "All" and one for the topic; going back to "All" adds none.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('tells a failed load from a topic with nothing in it', async () => {
    const list = jest.spyOn(api.guides, 'list').mockRejectedValueOnce(new Error('No connection'));
    open();
    expect(await screen.findByText('Guides did not load')).toBeTruthy();
    // Set before the press, because only the first answer was made to fail and the retry must meet
    // this one.
    list.mockResolvedValue({ posts: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('Try another topic.')).toBeTruthy();
    // The button belongs to the failed state, so its absence shows that an empty topic is not
    // treated as a failure.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
