import { ThemeContextX } from '../../../../core/theme/theme_context_x';

/** The two lines under the mark: the app's name in the given colour, and the three roles it serves. */
export function AppIdentity({ color }: { color: string }) {
  const { text } = ThemeContextX.use();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ ...text.titleMedium, fontWeight: 800, color }}>تطبيق المدرّس</div>
      <div style={text.bodySmall}>مدرّس حلقة · مدرّس حديث شريف · مختبِر</div>
    </div>
  );
}
