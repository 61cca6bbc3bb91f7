import { render, screen } from '@testing-library/react-native';
import { App } from './App';

it('draws its root', () => {
  render(<App />);
  expect(screen.getByText('VQ')).toBeTruthy();
});
