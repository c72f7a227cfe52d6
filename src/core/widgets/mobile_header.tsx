/*
 * Builds the page's top plate: an ornament behind a row of back button, logo, title block and
 * actions, with an optional view below. The screen width and the number of actions set the end
 * paddings that keep the title and the view clear of the ornament. The route decides whether there
 * is a way back. The optional view is wrapped in a section boundary of its own, apart from the
 * title row.
 */
import type { ReactNode } from 'react';
import { arrow_back_rounded } from '../../design/icons/icons';
import { HeaderOrnament } from '../../design/ornaments/header_ornament';
import { textStyles } from '../../design/tokens/type_scale';
import { useResponsive } from '../responsive/use_responsive';
import { HeaderIconButton } from './header_icon_button';
import { headerEndPaddings } from './header_layout';
import { usePageRoute } from './page_route';
import { SectionBoundary } from './section_boundary';
import './page.css';

export interface MobileHeaderProps {
  /**
   * Wraps to as many lines as it needs, even inside a long word.
   */
  title: string;
  /**
   * Cut off after two lines; an empty string draws no paragraph.
   */
  subtitle?: string;
  /** Usually `HeaderIconButton`s, at the end of the row. */
  actions?: readonly ReactNode[];
  /** Under the header row: a row of `HeaderStat`s, a profile card. */
  header?: ReactNode;
  /**
   * Sits between the back button and the title, with its 12 px gap drawn only when it is given.
   */
  logo?: ReactNode;
}

/** The coloured plate at the top of every page. */
export function MobileHeader({ title, subtitle, actions = [], header, logo }: MobileHeaderProps) {
  const { screenWidth } = useResponsive();
  // Can be absent, in which case no back button is drawn.
  const route = usePageRoute();
  // Counts entries, not what they draw: a null action still takes room and a margin, so leave it
  // out of the list instead. Three actions on a 360 px screen bring the title's padding down to 0,
  // while the view keeps 63.2.
  const end = headerEndPaddings(screenWidth, actions.length);
  return (
    <header className="mobile-header">
      <HeaderOrnament />
      <div className="mobile-header__content">
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {route?.canPop && (
            <>
              <HeaderIconButton icon={arrow_back_rounded} tooltip="رجوع" onTap={route.back} />
              <div style={{ width: 8, flex: 'none' }} />
            </>
          )}
          {logo && (
            <>
              {logo}
              <div style={{ width: 12, flex: 'none' }} />
            </>
          )}
          <div data-part="title-block" style={{ flex: 1, minWidth: 0, alignSelf: 'center', paddingTop: 4, paddingInlineEnd: end.title }}>
            <h1
              style={{
                ...textStyles.titleLarge,
                color: '#fff',
                fontSize: 20,
                fontWeight: 800,
                lineHeight: 1.45,
                margin: 0,
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </h1>
            {subtitle && (
              <p
                style={{
                  ...textStyles.bodySmall,
                  color: 'rgb(255 255 255 / 0.8)',
                  margin: 0,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {subtitle}
              </p>
            )}
          </div>
          {actions.map((action, i) => (
            <div key={i} style={{ display: 'flex', flex: 'none', marginInlineStart: 8 }}>
              {action}
            </div>
          ))}
        </div>
        {header && (
          <div data-part="header-view" style={{ marginTop: 12, paddingInlineEnd: end.view }}>
            <SectionBoundary>{header}</SectionBoundary>
          </div>
        )}
      </div>
    </header>
  );
}
