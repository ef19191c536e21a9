import type { inAFrameOnTime as InAFrameOnTime } from './frame_share';

// Frames are run by hand, each at a chosen time; the module is loaded afresh for each test, so the
// refresh it learns does not carry over.
let frames: FrameRequestCallback[] = [];
let clock = 0;
let inAFrameOnTime: typeof InAFrameOnTime;

function frameAt(time: number): void {
  clock = time;
  const due = frames;
  frames = [];
  for (const callback of due) callback(time);
}

beforeEach(async () => {
  frames = [];
  clock = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.resetModules();
  ({ inAFrameOnTime } = await import('./frame_share'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('inAFrameOnTime', () => {
  const ask = (built: string[], names: string) => {
    for (const name of names) inAFrameOnTime(() => built.push(name));
  };
  // Three frames 16 ms apart: six parts built, and the refresh learned from two equal gaps.
  const threeFramesOnTime = () => [16, 32, 48].forEach(frameAt);

  it('builds two parts a frame, oldest first, and none in a frame that came late', () => {
    const built: string[] = [];
    ask(built, 'abcdefghi');
    frameAt(16);
    expect(built.join('')).toBe('ab');
    frameAt(32);
    frameAt(48);
    expect(built.join('')).toBe('abcdef');
    // Two refreshes since the last frame: the page is behind.
    frameAt(82);
    expect(built.join('')).toBe('abcdef');
    frameAt(98);
    expect(built.join('')).toBe('abcdefgh');
    frameAt(114);
    expect(built.join('')).toBe('abcdefghi');
    // Nothing left: no further frame is asked for.
    expect(frames).toHaveLength(0);
  });

  it('takes a frame that follows a late one at once for no refresh: the next frames are on time', () => {
    const built: string[] = [];
    ask(built, 'abcdefghij');
    threeFramesOnTime();
    frameAt(148);
    frameAt(152);
    expect(built.join('')).toBe('abcdefgh');
    frameAt(168);
    expect(built.join('')).toBe('abcdefghij');
  });

  it('drops a part taken back before its frame', () => {
    const built: string[] = [];
    const takeBack = inAFrameOnTime(() => built.push('gone'));
    inAFrameOnTime(() => built.push('kept'));
    takeBack();
    frameAt(16);
    expect(built).toEqual(['kept']);
  });

  it('builds a part that has waited its longest even while every frame is late', () => {
    const built: string[] = [];
    ask(built, 'abcdefg');
    threeFramesOnTime();
    expect(built.join('')).toBe('abcdef');
    // From here every frame comes three refreshes after the last.
    for (let time = 98; time <= 498; time += 50) frameAt(time);
    expect(built.join('')).toBe('abcdef');
    frameAt(548);
    expect(built.join('')).toBe('abcdefg');
  });
});
