/*
 * Renders a probe component inside and outside the provider and reads the scale back as text, then
 * checks the custom properties written on the document root. Window sizes are set by hand and
 * announced with a resize event, and each group restores 1024 × 768 afterwards because the window
 * is shared by the tests.
 */
import { act, render, screen } from '@testing-library/react';
import { ScaleProvider, useScale } from './scale_provider';

/**
 * An `output` element has the implicit role "status", which is how the tests find it.
 */
function Probe() {
  const { w, h, r, sp } = useScale();
  return <output>{[w(100), h(100), r(100), sp(100)].map((n) => n.toFixed(1)).join(' ')}</output>;
}

function resizeWindow(width: number, height: number) {
  // The event makes a mounted provider set state, so `act` is needed to have the new render in
  // place before the next assertion.
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('ScaleProvider', () => {
  afterEach(() => resizeWindow(1024, 768));

  it('follows the window and recomputes on resize', () => {
    resizeWindow(375, 812);
    render(
      <ScaleProvider>
        <Probe />
      </ScaleProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('100.0 100.0 100.0 100.0');

    resizeWindow(375, 600);
    // 600 counts as 700, and 700 / 812 = 0.862; the radius follows as the smaller factor.
    expect(screen.getByRole('status')).toHaveTextContent('100.0 86.2 86.2 100.0');

    resizeWindow(1200, 812);
    expect(screen.getByRole('status')).toHaveTextContent('128.0 100.0 100.0 128.0');
  });

  it('uses a fixed screen size when given one', () => {
    resizeWindow(1200, 900);
    render(
      <ScaleProvider screen={{ width: 187.5, height: 812 }}>
        <Probe />
      </ScaleProvider>,
    );
    // Following the 1200 px window would give 128.0 for the width; 187.5 / 375 = 0.5 shows that
    // the prop wins.
    expect(screen.getByRole('status')).toHaveTextContent('50.0 100.0 50.0 50.0');
  });

  it('falls back to the window size without a provider', () => {
    resizeWindow(300, 812);
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent('80.0 100.0 80.0 80.0');
  });
});

describe('ScaleProvider frame properties', () => {
  afterEach(() => resizeWindow(1024, 768));

  it('writes the factors on the document root and follows resizes', () => {
    resizeWindow(375, 812);
    render(
      <ScaleProvider>
        <span />
      </ScaleProvider>,
    );
    const root = document.documentElement.style;
    expect(['--w', '--h', '--r', '--f'].map((name) => root.getPropertyValue(name))).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);

    resizeWindow(187.5, 812);
    expect(root.getPropertyValue('--w')).toBe('0.5');
    expect(root.getPropertyValue('--h')).toBe('1');
  });
});
