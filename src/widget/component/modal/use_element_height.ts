import { useElementSize } from '../layout/use_element_size';

/** The element's laid-out height (transforms such as an entry scale do not count). */
export function useElementHeight<E extends HTMLElement>(initial: number) {
  const [ref, size] = useElementSize<E>({ width: 0, height: initial });
  return [ref, size.height > 0 ? size.height : initial] as const;
}
