import { createContext } from 'react';
import type { AppNavigator } from './app_navigator';
import type { BackDispatcher } from './back_dispatcher';

export interface PageScope {
  readonly navigator: AppNavigator;
  /** The page (or tab, or shell) whose guards the back key asks. */
  readonly scope: string;
  readonly back: BackDispatcher;
}

export const PageContext = createContext<PageScope | null>(null);
