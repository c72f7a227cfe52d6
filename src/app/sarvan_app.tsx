/** The root of the app. */
export function SarvanApp() {
  return <main />;
}
