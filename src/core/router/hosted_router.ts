import type { ReactNode } from 'react';
import type { BlockerFunction } from 'react-router';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { ActiveRoleCubit } from '../session/active_role_cubit';
import type { AppNavigator } from './app_navigator';
import type { AuthSource } from './auth_view';
import type { BackDispatcher, BackLayers } from './back_dispatcher';
import type { NavStack } from './nav_stack';
import type { RootMotion } from './root_navigator';
import type { PushedMatch } from './route_matcher';
import type { RouteTable } from './route_table';

/** A full-screen page of the root navigator, shown above the page it was opened from. */
export interface RootPage {
  readonly key: string;
  /** The layer it was opened from; it goes when that layer goes. */
  readonly owner: string;
  readonly build: () => ReactNode;
  readonly motion?: RootMotion;
}

/** What the page stack showed at its last commit. */
export interface ShownStack {
  readonly href: string;
  readonly stack: NavStack;
  /** Every layer on screen, bottom first ("shell", page keys, "public:<path>"). */
  readonly owners: readonly string[];
  readonly back: BackLayers;
}

/**
 * What the page stack needs of the router that hosts it. The router makes the
 * stack; declaring this here keeps the stack from importing the router back.
 */
export interface HostedRouter {
  readonly auth: AuthSource;
  readonly routes: RouteTable;
  readonly roles: ActiveRoleCubit;
  readonly lifecycle: AppLifecycle;
  readonly frame: (page: ReactNode) => ReactNode;
  readonly back: BackDispatcher;
  readonly navigator: AppNavigator;
  readonly shown: ShownStack;
  readonly rootPages: readonly RootPage[];
  readonly subscribeRootPages: (listener: () => void) => () => void;
  readonly knows: (path: string) => boolean;
  readonly shouldBlock: BlockerFunction;
  matchPage(path: string): PushedMatch | null;
  closeRoot(key: string, result?: unknown): void;
  extraOf(key: string): unknown;
  pressBack(): void;
  redirect(href: string, stack: NavStack): void;
  committed(shown: ShownStack): void;
}
