import { Fragment, type ReactNode } from 'react';
import { useHolderSelect } from '../bloc/bloc_react';
import { archiveMonthHolder } from './archive_month_holder';

/**
 * Builds its child anew whenever the archive month changes, so every page
 * holder below starts again and loads with (or without) the month.
 */
export function ArchiveScope({ children }: { children?: ReactNode }) {
  const month = useHolderSelect(archiveMonthHolder(), (m) => m?.month ?? null);
  return <Fragment key={month ?? 'current'}>{children}</Fragment>;
}
