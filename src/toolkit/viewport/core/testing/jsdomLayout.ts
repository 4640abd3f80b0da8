/**
 * Gives jsdom, which has no layout engine, fixed sizes: every element is `viewport` pixels high
 * inside and each measured box `row` pixels, so scroll views build and show their rows. Returns a
 * function that restores jsdom's zero sizes.
 */
export function useJsdomLayout({ viewport = 640, row = 60 } = {}): () => void {
  const proto = HTMLElement.prototype;
  const clientHeight = Object.getOwnPropertyDescriptor(proto, "clientHeight");
  const clientWidth = Object.getOwnPropertyDescriptor(proto, "clientWidth");
  const rect = proto.getBoundingClientRect;
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => viewport });
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 390 });
  proto.getBoundingClientRect = () => new DOMRect(0, 0, 390, row);
  return () => {
    if (clientHeight) Object.defineProperty(proto, "clientHeight", clientHeight);
    if (clientWidth) Object.defineProperty(proto, "clientWidth", clientWidth);
    proto.getBoundingClientRect = rect;
  };
}
