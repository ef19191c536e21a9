// jsdom lays nothing out: lists that draw what fits their scroll element need sizes given.
/** Gives elements matching `selector` a size in jsdom (which lays nothing out). */
export function sizeElements(
  selector: string,
  size: { width: number; height: number; scrollHeight?: number },
): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight', 'scrollHeight', 'offsetHeight'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  const define = (key: string, value: (el: HTMLElement) => number | undefined) => {
    const original = Object.getOwnPropertyDescriptor(proto, key);
    Object.defineProperty(proto, key, {
      configurable: true,
      get(this: HTMLElement) {
        if (this.matches(selector)) return value(this) ?? 0;
        return (original?.get?.call(this) as number | undefined) ?? 0;
      },
    });
  };
  define('clientWidth', () => size.width);
  define('clientHeight', () => size.height);
  define('scrollHeight', () => size.scrollHeight ?? size.height);
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
    }
  };
}
