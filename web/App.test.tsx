/*
 * Renders the root in jsdom, which needs the config's alias from `react-native` to
 * `react-native-web`.
 */
import { render, screen } from '@testing-library/react';
import { App } from './App';

describe('browser entry root', () => {
  it('draws through react-native-web', () => {
    render(<App />);
    expect(screen.getByText('智能家居')).toBeTruthy();
  });
});
