/**
 * The optional abort signal as trailing arguments: none when there is no signal, so the callee
 * sees exactly the arguments of its operation (no trailing undefined).
 */
export function passSignal(signal: AbortSignal | undefined): [] | [AbortSignal] {
  return signal === undefined ? [] : [signal];
}
