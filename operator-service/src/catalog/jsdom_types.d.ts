// The tests only borrow jsdom's XML parser; the package ships no type declarations.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { DOMParser: typeof DOMParser };
  }
}
