import { createContext, useContext } from 'react';

/**
 * Whether Tab may enter a message's own links and buttons. In the message list only its one
 * tab stop, the current message, lets it in; the arrows move between messages.
 */
export const MessageTabStop = createContext(true);

/** The tab index for a control inside a message: left alone, or out of the Tab order. */
export function useInnerTabIndex(): -1 | undefined {
  return useContext(MessageTabStop) ? undefined : -1;
}
