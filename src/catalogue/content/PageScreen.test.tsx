/*
 * Renders the page screen with a fake navigation and spies in place of the page requests. It
 * covers the two ways to name a page, by path and by guide slug, then how blocks and links behave,
 * and last what a failed load or refresh shows. Link presses run through the app's own link
 * opening, so the tests look at the navigation calls and at Linking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { api } from '../../api/api';
import { PageScreen } from './PageScreen';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';

/**
 * Holds a heading, a list item, a type expected to read as plain text, and a paragraph with one
 * shop path and one outside address.
 */
const DELIVERY = {
  title: 'Delivery',
  blocks: [
    { type: 'h2', text: 'Kampala' },
    { type: 'li', text: 'Same-day before noon' },
    { type: 'quote', text: 'Riders call first.' },
    {
      type: 'p',
      text: 'Browse the lubricants shelf or read the courier rules.',
      links: [
        { text: 'lubricants shelf', href: '/category/lubricants' },
        { text: 'courier rules', href: 'https://example.org/courier-rules' },
      ],
    },
  ],
};

/**
 * Its title differs from the "Guide" passed for the bar, which is what makes the page draw a
 * heading of its own.
 */
const GUIDE = { title: 'Choosing your first toy', blocks: [{ type: 'p', text: 'Start small.' }] };

/**
 * The load starts on render, so the request spies have to be in place before this is called.
 */
function open(params: { path?: string; guide?: string; title?: string }) {
  const navigation = fakeNavigation();
  renderScreen(
    <PageScreen route={{ key: 'Page', name: 'Page', params } as never} navigation={navigation as never} />,
    { navigation },
  );
  return navigation;
}

afterEach(() => jest.restoreAllMocks());

describe('PageScreen', () => {
  it('shows a site page by its path, its title once, and every block by its type', async () => {
    const get = jest.spyOn(api.pages, 'get').mockResolvedValue(DELIVERY);
    open({ path: '/delivery', title: 'Delivery' });
    expect(await screen.findByText('Kampala')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/delivery');
    // The bar and the page have the same title here; a single match shows that the heading was
    // left out of the body.
    expect(screen.getAllByText('Delivery')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Kampala' })).toBeTruthy();
    // The dot is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByText('•', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Riders call first.')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Riders call first.' })).toBeNull();
  });

  it('shows a guide by its slug with "Guide" in the bar and its own title as the heading', async () => {
    const guide = jest.spyOn(api.pages, 'guide').mockResolvedValue(GUIDE);
    open({ guide: 'first-toy', title: 'Guide' });
    expect(await screen.findByRole('header', { name: 'Choosing your first toy' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Guide' })).toBeTruthy();
    // A slug goes to a request of its own, not to the one that takes a path.
    expect(guide).toHaveBeenCalledWith('first-toy');
  });

  it('opens a shop link on its screen and an outside link outside the app', async () => {
    jest.spyOn(api.pages, 'get').mockResolvedValue(DELIVERY);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = open({ path: '/delivery', title: 'Delivery' });
    fireEvent.press(await screen.findByRole('link', { name: 'lubricants shelf' }));
    // The last part of /category/lubricants serves as both slug and name.
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryProducts', {
      slug: 'lubricants',
      name: 'lubricants',
    });
    fireEvent.press(screen.getByRole('link', { name: 'courier rules' }));
    expect(openURL).toHaveBeenCalledWith('https://example.org/courier-rules');
  });

  it('never lets a link of another scheme leave the app', async () => {
    jest.spyOn(api.pages, 'get').mockResolvedValue({
      blocks: [{ type: 'p', text: 'Tap here', links: [{ text: 'here', href: 'javascript:alert(1)' }] }],
    });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When openURL is already a mock, spyOn gives back that same one with its earlier calls, so
    // the count is emptied before the press.
    openURL.mockClear();
    const navigation = open({ path: '/about' });
    fireEvent.press(await screen.findByRole('link', { name: 'here' }));
    // The link is still drawn and can be pressed; the press leads neither out of the app nor to
    // another screen.
    expect(openURL).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The second case resolves, but with a string where a page belongs, and has to end in the same
  // failed state as a rejection.
  it.each([
    ['the load fails', () => Promise.reject(new Error('No connection'))],
    ['no page comes', () => Promise.resolve('<html>' as never)],
  ])('says the page did not load when %s, and loads again on "Try again"', async (_case, answer) => {
    const get = jest.spyOn(api.pages, 'get').mockImplementationOnce(answer);
    open({ path: '/returns', title: 'Returns & refunds' });
    expect(await screen.findByText('This page did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // Only the first answer was replaced, so the good one must be set before the retry is pressed.
    get.mockResolvedValue({ title: 'Returns & refunds', blocks: [{ type: 'p', text: 'Within 7 days.' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Within 7 days.')).toBeTruthy();
  });

  it('shows the failure in place of the page when a pull to refresh fails', async () => {
    const get = jest.spyOn(api.pages, 'get').mockResolvedValue(DELIVERY);
    open({ path: '/delivery', title: 'Delivery' });
    await screen.findByText('Kampala');
    // Rejects from here on, not just once, so a repeated load could not bring the page back.
    get.mockRejectedValue(new Error('No connection'));
    // A pull has no text or role to press, so an element is found by its refreshing prop and its
    // onRefresh is called by hand, inside act because it changes state.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroll.props.onRefresh());
    await waitFor(() => expect(screen.getByText('This page did not load')).toBeTruthy());
    expect(screen.queryByText('Kampala')).toBeNull();
  });
});
