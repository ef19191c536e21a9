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
  it('builds two parts a frame, oldest first, and none in a frame that came late', () => {
    const built: string[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) inAFrameOnTime(() => built.push(name));
    frameAt(16);
    expect(built).toEqual(['a', 'b']);
    frameAt(32);
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    // Two refreshes since the last frame: the page is behind.
    frameAt(66);
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    frameAt(82);
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    frameAt(98);
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // Nothing left: no further frame is asked for.
    expect(frames).toHaveLength(0);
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
    for (const name of ['a', 'b', 'c', 'd', 'e']) inAFrameOnTime(() => built.push(name));
    frameAt(16);
    frameAt(32);
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    // From here every frame comes three refreshes after the last.
    for (let time = 82; time <= 482; time += 50) frameAt(time);
    expect(built).toEqual(['a', 'b', 'c', 'd']);
    frameAt(532);
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
