import { Fragment, type ReactNode } from 'react';
import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { useHolder, useHolderSelect } from '../bloc/bloc_react';

/**
 * Builds its child anew whenever the archive month changes, so every page
 * holder below starts again and loads with (or without) the month.
 */
export function ArchiveScope({ children }: { children?: ReactNode }) {
  const month = useHolderSelect(useHolder(ArchiveMonthCubit), (m) => m?.month ?? null);
  return <Fragment key={month ?? 'current'}>{children}</Fragment>;
}
