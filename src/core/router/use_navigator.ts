import { useContext } from 'react';
import type { AppNavigator } from './app_navigator';
import { PageContext } from './page_context';

/** The navigator of the page this view stands in. */
export function useNavigator(): AppNavigator {
  const page = useContext(PageContext);
  if (!page) throw new Error('useNavigator outside the router');
  return page.navigator;
}
