/*
 * Checks how ScriptedCalls picks an answer, how the test settles held calls, and what a throwing
 * answer turns into. Each test builds its own script, so no state passes between them.
 */
import { ScriptedCalls } from './scripted_calls';

describe('ScriptedCalls', () => {
  it('answers queued answers first, then the standing one, then holds once told to', async () => {
    const script = new ScriptedCalls<number, string>((n) => `standing ${n}`);
    script.queue(
      (n) => `first ${n}`,
      async (n) => `second ${n}`,
    );
    // All three calls are made before any is awaited: 1 and 2 use up the queue, so 3 gets the
    // standing answer.
    const answers = [script.call(1), script.call(2), script.call(3)].map((c) => c.result);
    expect(await Promise.all(answers)).toEqual(['first 1', 'second 2', 'standing 3']);
    expect(script.pending).toEqual([]);

    const held = script.hold().call(4);
    expect(script.pending).toEqual([held]);
    expect(script.calls.map((c) => c.args)).toEqual([1, 2, 3, 4]);
  });

  it('lets the test answer held calls in any order, each once', async () => {
    const script = new ScriptedCalls<string, string>();
    const [a, b, c] = ['a', 'b', 'c'].map((args) => script.call(args));

    // The oldest waiting call is `a`; once `b` has failed too, only `c` is left for next().
    script.next().reply('A');
    b.fail(new Error('B'));
    b.reply('ignored');
    a.reply('ignored');

    expect(script.next()).toBe(c);
    await expect(a.result).resolves.toBe('A');
    await expect(b.result).rejects.toThrow('B');
    expect(script.last).toBe(c);
  });

  it('rejects the call when a standing answer throws', async () => {
    const script = new ScriptedCalls<void, string>(() => {
      throw new Error('boom');
    });
    await expect(script.call(undefined).result).rejects.toThrow('boom');
  });
});
