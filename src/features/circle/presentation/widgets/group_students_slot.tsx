import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorState } from '../../../../core/widgets/error_state';
import type { Roster } from '../../domain/models/roster';

interface GroupStudentsSlotProps {
  readonly roster: Roster;
  readonly groupId: number;
  /** Reads this circle's students again (`RosterCubit.retryGroup`). */
  readonly onRetry: (groupId: number) => Promise<void>;
  /** Shown while the circle is read again. */
  readonly placeholder: ReactNode;
  /** The circle's students as the view lists them. */
  readonly children: ReactNode;
}

/**
 * One circle's place in a roster view: its students, or, when they could not
 * be read, the error view with a retry of that circle alone. A failure is
 * never told as a circle without students.
 */
export function GroupStudentsSlot({ roster, groupId, onRetry, placeholder, children }: GroupStudentsSlotProps) {
  const [retrying, setRetrying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const failure = roster.failureOf(groupId);
  if (retrying) return <div data-part="circle-retrying">{placeholder}</div>;
  if (failure === null) return children;
  const retry = () => {
    setRetrying(true);
    void onRetry(groupId).finally(() => {
      if (shown.current) setRetrying(false);
    });
  };
  return (
    <div data-part="circle-failed">
      <ErrorState failure={failure} onRetry={retry} />
    </div>
  );
}
