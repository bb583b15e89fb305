import { serviceSlot } from '../service_slot';

/** A link that opened the app or arrived while it runs. */
export type PendingDynamicLink = {
  readonly link: string;
  /** The link's "utm_*" query parameters; empty when it has none. */
  readonly utmParameters: Readonly<Record<string, string>>;
};

export interface DynamicLinks {
  getInitialLink(): Promise<PendingDynamicLink | null>;
  /** Links that arrive while the app runs. */
  onLink(
    listener: (link: PendingDynamicLink) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

export const DynamicLinksService = serviceSlot<DynamicLinks>('DynamicLinks');

export function linkFromUrl(url: string): PendingDynamicLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.search === '') return null;
  const utmParameters: Record<string, string> = {};
  for (const [key, value] of parsed.searchParams) {
    if (key.startsWith('utm_')) utmParameters[key] = value;
  }
  return { link: parsed.href, utmParameters };
}
