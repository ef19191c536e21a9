// The page's entry: the markup splash is painted before any of the app's code runs, then start-up
// (main.tsx) is imported. Its chunks were preloaded by the page, so only running them is left.
const start = () => void import('./main');

if (typeof requestAnimationFrame === 'function')
  // After the frame that paints the markup splash.
  requestAnimationFrame(() => setTimeout(start, 0));
else start();
