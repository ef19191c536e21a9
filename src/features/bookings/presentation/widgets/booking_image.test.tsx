/*
 * Draws the picture with different addresses and checks whether an `img` element appears. Script
 * and data addresses must yield none, while a path from the site's root must reach `src`
 * unchanged.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookingImage } from './booking_image';

describe('BookingImage', () => {
  it('shows the placeholder instead of an address that is not a web address or a path', () => {
    const draw = (src: string) => (
      <BookingImage
        src={src}
        alt=""
        loadingView={<span>loading</span>}
        failedView={<span>placeholder</span>}
      />
    );
    const { container, rerender } = render(draw('javascript:alert(1)'));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();

    // Redrawing the same instance also checks that a changed `src` is judged anew, from refused to
    // accepted.
    rerender(draw('data:image/svg+xml,<svg onload=alert(1)>'));
    expect(container.querySelector('img')).toBeNull();

    rerender(draw('/media/tours/1/1-alpine.svg'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/media/tours/1/1-alpine.svg');
  });
});
