import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import { warning_rounded } from '../../design/icons/icons';
import { cssVar } from '../../design/tokens/css_var';
import { guardTexts } from '../error/global_error_guard';
import './page.css';

/** The small warning box that stands in for a part of a page that failed to build. */
export function BrokenSection() {
  return (
    <div className="broken-section" role="alert" data-part="broken-section">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, width: 'fit-content', maxWidth: '100%' }}>
        <AppIcon icon={warning_rounded} size={22} color={cssVar('scheme', 'error')} />
        <span dir="rtl" style={{ fontSize: 13, lineHeight: 1.6, color: cssVar('scheme', 'onErrorContainer'), minWidth: 0, overflowWrap: 'anywhere' }}>
          {guardTexts.brokenSection}
        </span>
      </div>
    </div>
  );
}

interface SectionBoundaryState {
  failed: boolean;
}

/**
 * Keeps a view that throws while it renders to its own box: the rest of the
 * page goes on working. React logs the error to the console itself.
 */
export class SectionBoundary extends Component<{ children?: ReactNode }, SectionBoundaryState> {
  override state: SectionBoundaryState = { failed: false };

  static getDerivedStateFromError(): SectionBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.failed ? <BrokenSection /> : this.props.children;
  }
}
