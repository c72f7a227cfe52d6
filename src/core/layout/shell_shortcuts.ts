import type { Failure } from '../error/failure';
import type { ApiResult } from '../networking/api_result';

/** One of the teacher's circles, as the quick actions list them. */
export interface ShellCircle {
  readonly id: number;
  readonly name: string;
}

/** The teacher's roster as the shell needs it; the circle feature's own roster carries more. */
export interface ShellRoster {
  readonly circles: readonly ShellCircle[];
  /** Why some circle's students could not be read; none when all were. */
  readonly failure: Failure | null;
}

/**
 * The circle feature's part in the quick actions, handed to the shell by the
 * route table (core never imports a feature). Each dialog is given the roster
 * the shell loaded; an absent one is not offered.
 */
export interface CircleShortcuts {
  loadRoster(): Promise<ApiResult<ShellRoster>>;
  note?(roster: ShellRoster): Promise<unknown>;
  nominate?(roster: ShellRoster): Promise<unknown>;
}

export interface ShellShortcuts {
  /** Whether a path opens a page of this build: an action leads nowhere it cannot reach. */
  canOpen(path: string): boolean;
  readonly circle?: CircleShortcuts;
}
