// The page's entry: the markup splash is painted before any of the app's code runs, then start-up
// (main.tsx) is imported. Its chunks were preloaded by the page, so only running them is left.
const start = () => void import('./main');

// The weights the first screens draw with beside the splash's own, asked for now: a face that
// arrives later makes the browser restyle and lay out again whatever is drawn by then.
const faces: [family: string, sample: string][] = [['Poppins', 'a']];
if (document.documentElement.lang === 'ar') faces.push(['"Noto Sans Arabic"', '\u0627']);
if (document.fonts)
  for (const [family, sample] of faces)
    for (const weight of [400, 500, 600, 700])
      // A face that cannot load falls back as it would when drawn.
      document.fonts.load(`${weight} 16px ${family}`, sample).catch(() => {});

if (typeof requestAnimationFrame === 'function')
  // After the frame that paints the markup splash.
  requestAnimationFrame(() => setTimeout(start, 0));
else start();
