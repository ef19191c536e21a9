import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlogPage } from './blog_page';

describe('BlogPage', () => {
  it('announces the coming blog, loads nothing and ignores taps on the pill', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<BlogPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'Travel Blog' })).toBeInTheDocument();
    expect(screen.getByText('Stories & Inspiration')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Blog Coming Soon' })).toBeInTheDocument();
    expect(screen.getByText(/Exciting travel stories and tips/)).toHaveTextContent(
      'Exciting travel stories and tips\nare on their way!',
      {
        normalizeWhitespace: false,
      },
    );
    await userEvent.click(screen.getByText('Get notified when we launch'));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
    expect(container.textContent).toBe(
      'Travel BlogStories & InspirationBlog Coming SoonExciting travel stories and tips\nare on their way!Get notified when we launch',
    );
    fetch.mockRestore();
  });
});
