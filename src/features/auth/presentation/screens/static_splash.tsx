import { renderToStaticMarkup } from 'react-dom/server';
import { AppThemeScope } from '../../../../core/theme/app_theme_scope';
import { themeStyleSheet } from '../../../../core/theme/theme_css';
import { Brightness } from '../../../../design/tokens/brightness';
import { SplashPage } from './splash_screen';

/**
 * The splash as the start-up HTML carries it, made by the build: it paints
 * and plays before any script has loaded, in the system's light or dark
 * theme, and the app's own splash takes its timeline over where it stands.
 * The theme's token sheet comes with it, so the app need not write it again.
 */
export function staticSplash(): { head: string; body: string } {
  const copy = (brightness: Brightness) =>
    renderToStaticMarkup(
      <AppThemeScope brightness={brightness} target="local">
        <SplashPage early />
      </AppThemeScope>,
      // Ids of their own: each copy's patterns must not stand for the other's, nor for the app's.
      { identifierPrefix: `static-splash-${brightness}-` },
    );
  const css = [
    '@media (prefers-color-scheme: dark) { .static-splash--light { display: none; } }',
    '@media not all and (prefers-color-scheme: dark) { .static-splash--dark { display: none; } }',
  ].join('\n');
  return {
    head: `<style id="sarvan-theme-tokens">\n${themeStyleSheet()}\n</style>\n<style>\n${css}\n</style>`,
    body: `<div data-static-splash="">${[Brightness.light, Brightness.dark]
      .map((b) => `<div class="static-splash--${b}">${copy(b)}</div>`)
      .join('')}</div>`,
  };
}
