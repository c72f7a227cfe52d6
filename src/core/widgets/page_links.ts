import { createContext, useContext } from 'react';

/** How a widget opens another page; the router provides it around every page. */
export interface PageLinks {
  open(href: string): void;
}

export const PageLinksContext = createContext<PageLinks | null>(null);

export function usePageLinks(): PageLinks {
  const links = useContext(PageLinksContext);
  if (!links) throw new Error('No page links provided: a page is rendered outside the router');
  return links;
}
