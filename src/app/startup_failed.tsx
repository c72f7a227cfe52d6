/** Shown instead of the app when start-up fails: needs no theme, no registry, no router. */
export function StartupFailed() {
  return (
    <div
      dir="rtl"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
      }}
    >
      <p style={{ fontSize: 16, lineHeight: 1.6, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>
        {'تعذّر تشغيل التطبيق على هذا الجهاز.\nأغلقه وافتحه من جديد، وإن تكرر فاحذفه وثبّته مرة أخرى.'}
      </p>
    </div>
  );
}
