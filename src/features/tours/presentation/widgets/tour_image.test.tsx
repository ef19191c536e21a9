/*
 * Renders TourImage and inspects the `img` it leaves in the page: whether there is one, and which
 * attributes it carries. Each test draws once and then rerenders with another `src`, so it also
 * covers a mounted picture changing its address.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TourImage } from './tour_image';

describe('TourImage', () => {
  it('shows the placeholder instead of an address that is not a web address or a path', () => {
    const draw = (src: string) => (
      <TourImage
        src={src}
        alt=""
        loadingView={<span>loading</span>}
        failedView={<span>placeholder</span>}
      />
    );
    const { container, rerender } = render(draw('javascript:alert(1)'));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // The failed view replaces the `img` altogether, so the refused address reaches no element.
    expect(container.querySelector('img')).toBeNull();

    rerender(draw('data:image/svg+xml,<svg onload=alert(1)>'));
    expect(container.querySelector('img')).toBeNull();

    // A usable path after two refused ones must bring the `img` back: the failed state belongs to
    // the address, not to the component.
    rerender(draw('/media/tours/1/1-alpine.svg'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/media/tours/1/1-alpine.svg');
  });

  it("offers the service's raster copies with their shape, and plain addresses as they are", () => {
    const draw = (src: string) => (
      <TourImage src={src} alt="" sizes="50vw" loadingView={null} failedView={null} />
    );
    const { container, rerender } = render(draw('/media/tours/1/1-alpine.svg'));
    // Looked up afresh on each call, so the checks after a rerender read the current element.
    const img = () => container.querySelector('img')!;
    expect(img().getAttribute('srcset')).toContain('/media/tours/1/1-alpine-800.webp 800w');
    expect(img().getAttribute('sizes')).toBe('50vw');
    // No size is passed, so these are the component's defaults, read back as attribute strings.
    expect([img().getAttribute('width'), img().getAttribute('height')]).toEqual(['1200', '800']);
    expect(img().getAttribute('decoding')).toBe('async');

    rerender(draw('https://cdn.example/alps.jpg'));
    expect(img().getAttribute('src')).toBe('https://cdn.example/alps.jpg');
    expect(img().hasAttribute('srcset')).toBe(false);
    // `sizes` is still passed as 50vw here, but is dropped when there is no `srcset` to choose
    // from.
    expect(img().hasAttribute('sizes')).toBe(false);
  });
});
