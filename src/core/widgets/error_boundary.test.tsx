/*
 * Checks that a component throwing while it renders is replaced by the fallback view, that its
 * siblings stay on screen, and that the error is reported to the console.
 */
import { render, screen } from '@testing-library/react';
import { ScreenErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new TypeError('tour.price is undefined');
}

describe('ScreenErrorBoundary', () => {
  it('shows the fallback view in place of the failed element only, and reports it', () => {
    // The spy goes in before rendering because the boundary reports during it; the empty
    // implementation keeps the expected error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <main>
        <p>tab bar</p>
        <ScreenErrorBoundary>
          <Broken />
        </ScreenErrorBoundary>
        <ScreenErrorBoundary>
          <p>other screen</p>
        </ScreenErrorBoundary>
      </main>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('Oops! Something went wrong.');
    expect(
      screen.getByText('Please restart the app. If the problem persists, contact support.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('tab bar')).toBeInTheDocument();
    expect(screen.getByText('other screen')).toBeInTheDocument();

    // The raw error object is logged too, so calls become strings and the wanted lines are
    // searched for among them.
    const lines = errors.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('React error: tour.price is undefined');
    expect(
      lines.some(
        (line) => line.startsWith('The above error occurred in:') && line.includes('Broken'),
      ),
    ).toBe(true);
    errors.mockRestore();
  });
});
